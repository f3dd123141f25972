// What the demo's web pages show for the ids their addresses carry: the names the app shows beside them (a patient
// by name and visit number, a user, a scale or a plan by name), never the ids themselves.
import { makeDemoTherapists } from '../../fixtures/reference_lists';
import type { DemoPatient } from '../../fixtures/patients';
import { assessmentBook } from '../books/assessment_book';
import { evaluateBook } from '../books/evaluate_book';
import { patientsState, visitOf } from '../books/patients';
import { tomvarBook } from '../books/tomvar_book';
import { userState } from '../books/user_book';
import type { DevServer } from '../dev_server';

/** The patient of a visit id, or of a patient id, of the patient table. */
export function patientOf(server: DevServer, ids: { visitId?: string | null; patientId?: string | null }): DemoPatient | undefined {
  const byVisit = visitOf(server, ids.visitId);
  if (byVisit || !ids.patientId) return byVisit;
  return patientsState(server).patients.find((p) => String(p.Pat_ID) === ids.patientId);
}

/** "姓名（V001）": the patient as the lists name it. */
export const patientText = (p: DemoPatient) => `${p.PatName}（${p.VisitNo}）`;

/** The name of a user of the demo, by GUID. */
export function userName(server: DevServer, userId: string | null | undefined): string | undefined {
  if (!userId) return undefined;
  const user = userState(server).users.find((u) => u.GUID === userId);
  if (user) return user.Name;
  const therapist = Object.values(makeDemoTherapists())
    .flat()
    .find((t) => (t as { GUID?: unknown }).GUID === userId) as { Name?: string } | undefined;
  return therapist?.Name;
}

/** The first object under `root` whose `idKey` is `id`, depth first. */
function findBy(root: unknown, idKey: string, id: string): Record<string, unknown> | undefined {
  if (Array.isArray(root)) {
    for (const v of root) {
      const found = findBy(v, idKey, id);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof root !== 'object' || root === null) return undefined;
  const o = root as Record<string, unknown>;
  if (o[idKey] === id) return o;
  return findBy(Object.values(o), idKey, id);
}

const named = (o: Record<string, unknown> | undefined, key: string) => (o && typeof o[key] === 'string' && o[key] !== '' ? (o[key] as string) : undefined);

/** A scale's name: of a plan of either model (the scale of a plan item, or a base scale), or of the decision support. */
export function scaleName(server: DevServer, scaleId: string | null | undefined): string | undefined {
  if (!scaleId) return undefined;
  const roots = [evaluateBook(server).plans, evaluateBook(server).catalogue, assessmentBook(server).plans, assessmentBook(server).catalogue];
  for (const root of roots) {
    for (const key of ['ScaleId', 'BaseScaleId']) {
      const name = named(findBy(root, key, scaleId), 'ScaleName');
      if (name) return name;
    }
  }
  return tomvarBook(server).scales.find((s) => s.id === scaleId)?.name ?? undefined;
}

/** A plan's name, of either model. */
export function planName(server: DevServer, planId: string | null | undefined): string | undefined {
  if (!planId) return undefined;
  return named(findBy(assessmentBook(server).plans, 'PlanId', planId), 'PlanName') ?? named(findBy(evaluateBook(server).plans, 'PlanId', planId), 'PlanName');
}
