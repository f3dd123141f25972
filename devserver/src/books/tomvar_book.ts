// The aided diagnosis-and-treatment plans as the server keeps them, the decision-support scales, what
// "SaveTomvarItems" received and how the form page answers. Made anew at every reset; a test changes it in place.
import { onDaysBeforeToday } from '../../fixtures/plan_days';
import { makeTomvarPlans, makeTomvarScales, type TomvarPlan } from '../../fixtures/tomvar_plans';
import type { DevServer } from '../dev_server';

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

function freshBook(): TomvarBook {
  return { plans: onDaysBeforeToday(makeTomvarPlans(), ['CreateDate', 'OperateDate'], '2024-05-06'), scales: makeTomvarScales(), itemSaves: [], formAnswer: 'plans', nextId: 101 };
}

export function tomvarBook(server: DevServer): TomvarBook {
  let book = books.get(server);
  if (!book) {
    book = freshBook();
    books.set(server, book);
  }
  return book;
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook()));
}
