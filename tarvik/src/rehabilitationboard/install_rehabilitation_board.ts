import { lazy } from 'react';
import type { ParametersEntity } from '@tarvik/login_package';
import { registerPage } from '../features/page_registry';
import type { TreatGroupUserLike } from '../entity/patient/patient_page_ports';
import type { PatientVisitInfoTagEntity } from '../entity/treat/patient_visit_info_tag_entity';
import type { TreatAreaOfDepartmentEntity } from '../entity/board/treat_area_of_department_entity';

declare module '../features/page_registry' {
  interface AppPages {
    RehabilitationBoardPage: { visitId: string; parameters?: ParametersEntity };
    SelectResponsibleTherapistPage: {
      visitId: string;
      /** The visit's responsible therapists by area id; the page works on a copy and returns its own map. */
      areaMap: ReadonlyMap<string, { area: { ID?: string | null; Name?: string | null }; users: readonly TreatGroupUserLike[] }>;
    };
    /** The notes board of a patient: the visit, the patient id as a text and the name. */
    LeaveMessagePage: { visitId: string; patId: string; patName: string };
    /**
     * The tag editor of a visit. `currentTags` is the caller's list, changed in place (deletions at once,
     * additions on a successful "确定"); read it again when the page closes, the popped value is not needed.
     */
    AddTagPage: { currentTags: PatientVisitInfoTagEntity[]; visitId: string };
    /**
     * The board's evaluation tabs (the first model's when "EvaluateVer" is 2, the second's otherwise) and its
     * treatment tab: shown inside the board, not pushed; each loads its own data for the visit.
     */
    EvaluateInfoPage: { visitId: string };
    NewEvaluateInfoPage: { visitId: string };
    TreatInfoPage: { visitId: string };
    /** The users of one treatment area; pops with the tapped `TreatGroupUserEntity`, or nothing. */
    SelectResponsibleTherapistListPage: { areaId: string };
    /**
     * The board's own treatment-area picker (other features have pickers of the same name); pops with the chosen
     * `HospitalTreatAreaEntity` list, or nothing on back.
     */
    'rehabilitationboard/SelectTreatAreaPage': { currentTreatAreas?: readonly TreatAreaOfDepartmentEntity[] };
    /** A report or scale form of the visit in the web view, without earlier pages' cache and cookies. */
    VisitWebViewPage: { url: string; title: string };
    /** A plan's report in the web view with the plug-in's defaults. */
    'rehabilitationboard/ReportWebPage': { url: string; title: string };
  }
}

const board = () => import('./page/rehabilitation_board_page');

/** "Pat_ID" comes as the server sent it: a text or a number. */
const patIdText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rehabilitation board of a visit, the pages it opens of its own and its tag editor. */
export function installRehabilitationBoard(): void {
  registerPage('RehabilitationBoardPage', {
    page: lazy(board),
    props: (args) => ({ visitId: args.visitId, parameters: args.parameters }),
  });
  registerPage('SelectResponsibleTherapistPage', {
    page: lazy(() => import('./page/select_responsible_therapist_page')),
    props: (args) => ({ visitId: args.visitId, treatAreaUsers: args.areaMap }),
  });
  registerPage('AddTagPage', { page: lazy(() => import('./page/add_tag_page')) });
  registerPage('SelectResponsibleTherapistListPage', { page: lazy(() => import('./page/select_responsible_therapist_list_page')) });
  registerPage('rehabilitationboard/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
  registerPage('TreatInfoPage', { page: lazy(() => import('./page/treat_info_page')) });
  registerPage('EvaluateInfoPage', { page: lazy(() => import('./page/evaluate_info_page')) });
  registerPage('NewEvaluateInfoPage', { page: lazy(() => import('./page/new_evaluate_info_page')) });
  registerPage('VisitWebViewPage', { page: lazy(() => import('./page/visit_web_view_page')) });
  registerPage('rehabilitationboard/ReportWebPage', { page: lazy(() => import('./page/report_web_page')) });
  registerPage('LeaveMessagePage', {
    page: lazy(() => import('./page/leave_message_page')),
    // the patient centre's grid hands the patient in its context
    props: (args, context) => ({
      visitId: args.visitId || context.patient?.Visit_ID || context.visitId || '',
      patientId: args.patId || patIdText(context.patient?.Pat_ID),
      patientName: args.patName || context.patient?.PatName || '',
    }),
  });
}
