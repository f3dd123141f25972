// The aided diagnosis-and-treatment plans as the server keeps them, the decision-support scales, what
// "SaveTomvarItems" received and how the form page answers. Made anew at every reset; a test changes it in place.
import { makeTomvarPlans, makeTomvarScales, tomvarPlanTimes, type TomvarPlan } from '../../fixtures/tomvar_plans';
import type { DevServer } from '../dev_server';
import { stayKey } from './stay_dates';

/** How the decision-support form answers a request for its answers. */
export type TomvarFormAnswer = 'plans' | 'code1' | 'text' | 'silence';

/**
 * The aided diagnosis-and-treatment plans as the server keeps them, the decision-support scales, what
 * "SaveTomvarItems" received and how the form page answers. Made anew at every reset; a test changes it in place.
 */
export interface TomvarBook {
  plans: TomvarPlan[];
  scales: Array<{ name: string | null; id: string }>;
  /** The bodies of "SaveTomvarItems", in arrival order. */
  itemSaves: Array<{ UserId: unknown; Submit: unknown; ItemData: Record<string, unknown> }>;
  formAnswer: TomvarFormAnswer;
  nextId: number;
}

const books = new WeakMap<DevServer, TomvarBook>();

/** The plans with their times told from the server's clock, "yyyy-MM-dd HH:mm:ss" as the service writes them. */
function datedPlans(server: DevServer): TomvarPlan[] {
  const times = tomvarPlanTimes();
  const written = (t: string) => t.replace('T', ' ');
  return makeTomvarPlans().map((p) => {
    const when = times[p.GUID] ?? null;
    stayKey(server, p, 'OperateDate', p.VisitID, when, written);
    stayKey(server, p, 'CreateDate', p.VisitID, when, written);
    return p;
  });
}

function freshBook(server: DevServer): TomvarBook {
  return { plans: datedPlans(server), scales: makeTomvarScales(), itemSaves: [], formAnswer: 'plans', nextId: 101 };
}

export function tomvarBook(server: DevServer): TomvarBook {
  let book = books.get(server);
  if (!book) {
    book = freshBook(server);
    books.set(server, book);
  }
  return book;
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(server)));
}
