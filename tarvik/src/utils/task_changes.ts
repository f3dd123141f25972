import { isOutcomeUnknown, type OnFailure } from '@tarvik/network';

/** What the app knows of one act of the user on a task (a meeting answered, a failed charge charged again). */
export type TaskAct =
  /** On its way. */
  | { readonly state: 'sending'; readonly before: TaskAct | undefined }
  /** The server took it at `at`. */
  | { readonly state: 'taken'; readonly at: number }
  /** Its reply was lost at `at`: the server may hold it. */
  | { readonly state: 'unknown'; readonly at: number };

/**
 * The requests that may change what the home page's task tab lists, by the task groups they touch: a meeting
 * answered leaves "参会确认"; a failed charge leaves "补缴费" once charged again or revoked, and an execution whose
 * charge fails joins it; an order arranged leaves "待安排医嘱", and comes back when its arrangement is deleted; a plan
 * made or changed moves among "执行评估", "评估报告" and "执行随访".
 */
export const taskChangingActions: readonly string[] = [
  'api/Meeting/MeetingConfirm',
  'api/Treat/ReCharges',
  'api/Treat/CancelTreats',
  'api/Treat/SaveExecutes',
  'api/Arrange/SaveArrangeds',
  'api/Arrange/DeleteArrange',
  'api/Arrange/DelAfterArrangeds',
  'api/Evaluate/SaveEvaluatePlan',
  'api/Evaluate/SaveEvaluateItem',
];

/** Whether a request to `path` ("api/<controller>/<action>", or an address ending in it) may change a task. */
export function changesTasks(path: string): boolean {
  const route = /api\/[^?#]*/i.exec(path)?.[0] ?? path;
  return taskChangingActions.includes(route);
}

/** The act key of a meeting's answer. */
export const meetingTask = (meetId: string): string => `meeting:${meetId}`;
/** The act key of a failed charge's re-charge. */
export const chargeTask = (guid: string): string => `charge:${guid}`;

/**
 * The app's one record of what the user did, on any page, to the tasks that the home page's task tab lists, which
 * stays below every page with the rows it read. Its time moves on with every request that may have changed a task,
 * whatever its outcome, so a list read before that time may be out of date; and by task it keeps the answers and
 * re-charges sent, so that rows read before one offer no second. Times are the record's own count: a read takes
 * `now` when it begins, and an act noted afterwards is newer than the rows it brings.
 */
export class TaskChanges {
  static readonly instance = new TaskChanges();

  private clock = 0;
  private readonly acts = new Map<string, TaskAct>();
  private readonly listeners = new Set<() => void>();

  /** The time of a read that begins now; it is later than every change noted so far. */
  get now(): number {
    return this.clock;
  }

  /** A request that may have changed a task is over, whatever its outcome. */
  changed(): void {
    this.clock++;
    this.notify();
  }

  /** The act on the task that rows read at `readAt` do not show (one on its way always). */
  newerThan(key: string, readAt: number): TaskAct | undefined {
    const act = this.acts.get(key);
    if (!act) return undefined;
    return act.state === 'sending' || act.at > readAt ? act : undefined;
  }

  sending(key: string): void {
    this.acts.set(key, { state: 'sending', before: this.acts.get(key) });
    this.notify();
  }

  taken(key: string): void {
    this.acts.set(key, { state: 'taken', at: ++this.clock });
    this.notify();
  }

  unknown(key: string): void {
    this.acts.set(key, { state: 'unknown', at: ++this.clock });
    this.notify();
  }

  /** The server refused it: the task is as it was before the act went. */
  refused(key: string): void {
    const act = this.acts.get(key);
    if (act?.state !== 'sending') return;
    if (act.before) this.acts.set(key, act.before);
    else this.acts.delete(key);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One request's act on tasks as a model sends it: noted on its way at once, then taken, refused or unknown as its
 * outcome says, before the caller hears it. Without a record (a model that keeps quiet) it notes nothing.
 */
export class TaskActCall {
  private settled = false;

  constructor(
    private readonly changes: TaskChanges | undefined,
    private readonly keys: readonly string[],
  ) {
    for (const key of keys) changes?.sending(key);
  }

  /** The failure callback: unknown when the outcome is, else refused. */
  onFailure(inner: OnFailure): OnFailure {
    return (text, failure) => {
      this.settle(isOutcomeUnknown(failure) ? 'unknown' : 'refused');
      inner(text, failure);
    };
  }

  /** The success callback: taken, unless `took` finds a refusal in the reply. */
  onSuccess<A extends unknown[]>(inner: ((...args: A) => void) | undefined, took: (...args: A) => boolean = () => true): (...args: A) => void {
    return (...args) => {
      this.settle(took(...args) ? 'taken' : 'refused');
      inner?.(...args);
    };
  }

  private settle(outcome: 'taken' | 'refused' | 'unknown'): void {
    if (this.settled || !this.changes) return;
    this.settled = true;
    for (const key of this.keys) this.changes[outcome](key);
  }
}
