import { actionOf, isOutcomeUnknown, type OnFailure } from '@tarvik/network';

/**
 * Who noted an act: a screen that hears the record and answers for its own acts itself (the task tab). Acts of the
 * models that name no one are everybody's.
 */
export type TaskActor = object;

/** What the app knows of one act of the user on a task (a meeting answered, a failed charge charged again). */
export type TaskAct =
  /** On its way. */
  | { readonly state: 'sending'; readonly before: TaskAct | undefined; readonly by?: TaskActor }
  /** The server took it at `at`. */
  | { readonly state: 'taken'; readonly at: number; readonly by?: TaskActor }
  /** Its reply was lost at `at`: the server may hold it. */
  | { readonly state: 'unknown'; readonly at: number; readonly by?: TaskActor };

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

/**
 * Whether a request to `path` ("api/<controller>/<action>", or an address ending in it) may change a task: the
 * action it names (`actionOf`), matched without case as the server routes it.
 */
export function changesTasks(path: string): boolean {
  const action = actionOf(path)?.toLowerCase();
  return action !== undefined && taskChangingActions.some((a) => a.toLowerCase() === action);
}

const meetingKeyPrefix = 'meeting:';
/** The act key of a meeting's answer. */
export const meetingTask = (meetId: string): string => `${meetingKeyPrefix}${meetId}`;
/** The act key of a failed charge's re-charge. */
export const chargeTask = (guid: string): string => `charge:${guid}`;

/** The stamps of acts whose models name no one. */
const everybody: TaskActor = {};

/**
 * The app's one record of what the user did, on any page, to the tasks that the home page's task tab lists, which
 * stays below every page with the rows it read, and to the meetings that the meetings screens list. Its time moves
 * on with every request that may have changed a task, whatever its outcome, so a list read before that time may be
 * out of date; and by task it keeps the answers and re-charges sent, so that rows read before one offer no second.
 * Times are the record's own count: a read takes `now` when it begins, and an act noted afterwards is newer than the
 * rows it brings. A screen that knows its own acts (the task tab) has its models note them as its own, and passes
 * over them.
 */
export class TaskChanges {
  static readonly instance = new TaskChanges();

  private clock = 0;
  /** Moves on at each log-out: a request sent before notes nothing when its reply comes. */
  private sessionNo = 0;
  private readonly acts = new Map<string, TaskAct>();
  /** The latest time each one moved the record on (acts of models that name no one under `everybody`). */
  private readonly latestBy = new Map<TaskActor, number>();
  private readonly listeners = new Set<() => void>();

  /** The time of a read that begins now; it is later than every change noted so far. */
  get now(): number {
    return this.clock;
  }

  /** A request that may have changed a task is over, whatever its outcome. */
  changed(by?: TaskActor): void {
    this.stamp(by);
    this.notify();
  }

  /** Whether a task may have changed since a read at `readAt`, by anyone but `except`. */
  changedSince(readAt: number, except?: TaskActor): boolean {
    for (const [by, at] of this.latestBy) if (at > readAt && (except === undefined || by !== except)) return true;
    return false;
  }

  /** The act on the task that rows read at `readAt` do not show (one on its way always), but one of `except`. */
  newerThan(key: string, readAt: number, except?: TaskActor): TaskAct | undefined {
    const act = this.acts.get(key);
    if (!act || (except !== undefined && act.by === except)) return undefined;
    return act.state === 'sending' || act.at > readAt ? act : undefined;
  }

  /** What the record knows of the task now. */
  of(key: string): TaskAct | undefined {
    return this.acts.get(key);
  }

  /** Whether a meeting's answer was taken, or its reply lost, after a read at `readAt`. */
  meetingAnsweredSince(readAt: number): boolean {
    for (const [key, act] of this.acts) if (key.startsWith(meetingKeyPrefix) && act.state !== 'sending' && act.at > readAt) return true;
    return false;
  }

  sending(key: string, by?: TaskActor): void {
    this.acts.set(key, { state: 'sending', before: this.acts.get(key), by });
    this.notify();
  }

  taken(key: string, by?: TaskActor): void {
    this.acts.set(key, { state: 'taken', at: this.stamp(by), by });
    this.notify();
  }

  unknown(key: string, by?: TaskActor): void {
    this.acts.set(key, { state: 'unknown', at: this.stamp(by), by });
    this.notify();
  }

  /**
   * A read-back found the act whose reply was lost (`lost`, as noted then) taken: taken from when its reply was
   * lost, since rows read after that show it. False when the task was acted on again since.
   */
  foundTaken(key: string, lost: TaskAct | undefined): boolean {
    if (lost?.state !== 'unknown' || this.acts.get(key) !== lost) return false;
    this.acts.set(key, { state: 'taken', at: lost.at, by: lost.by });
    this.notify();
    return true;
  }

  /** The server refused it: the task is as it was before the act went (an act noted meanwhile stands). */
  refused(key: string): void {
    const act = this.acts.get(key);
    if (act?.state !== 'sending') return;
    if (act.before) this.acts.set(key, act.before);
    else this.acts.delete(key);
    this.notify();
  }

  /** Forgets the times of `by` (a screen gone): it is no one's to pass over any more. */
  forget(by: TaskActor): void {
    const at = this.latestBy.get(by);
    this.latestBy.delete(by);
    if (at !== undefined && at > (this.latestBy.get(everybody) ?? -1)) this.latestBy.set(everybody, at);
  }

  /**
   * The log-out: the user's acts and times are forgotten, so that nothing the next user's lists offer is held for
   * them. The clock runs on, so that no read made before is taken for a later one; no screen is told, as every
   * screen that heard the record is closing.
   */
  clear(): void {
    this.acts.clear();
    this.latestBy.clear();
    this.sessionNo++;
  }

  /** The count of log-outs so far. */
  get session(): number {
    return this.sessionNo;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private stamp(by: TaskActor | undefined): number {
    this.latestBy.set(by ?? everybody, ++this.clock);
    return this.clock;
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
  private readonly session: number | undefined;

  constructor(
    private readonly changes: TaskChanges | undefined,
    private readonly keys: readonly string[],
    private readonly by?: TaskActor,
  ) {
    this.session = changes?.session;
    for (const key of keys) changes?.sending(key, by);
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
    // sent before a log-out: the act was the last user's
    if (this.changes.session !== this.session) return;
    for (const key of this.keys) {
      if (outcome === 'refused') this.changes.refused(key);
      else this.changes[outcome](key, this.by);
    }
  }
}
