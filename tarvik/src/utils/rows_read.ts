import { TaskChanges, type TaskAct, type TaskActor } from './task_changes';

/**
 * When the rows a screen shows were read, in the time of the app's record of acts on tasks (`TaskChanges`): an act
 * on a row's task noted after its read, or one on its way, is one the row does not show. Each row keeps the time of
 * the read that brought it, so rows of an older read still shown beside newer ones are judged by their own. A
 * screen that follows its own acts itself (`by`) passes over them.
 */
export class RowsRead<Row extends object> {
  private latest: number;
  private readonly at = new WeakMap<Row, number>();

  constructor(
    /** The act key of the task a row stands for; undefined for a row no page acts on. */
    private readonly keyOf: (row: Row) => string | undefined,
    private readonly changes: TaskChanges = TaskChanges.instance,
    private readonly by?: TaskActor,
  ) {
    this.latest = changes.now;
  }

  /** When the latest read began. */
  get readFrom(): number {
    return this.latest;
  }

  /** A read begins now; its time, which the rows it brings carry. */
  begin(): number {
    this.latest = this.changes.now;
    return this.latest;
  }

  /** The rows a read brought: the latest one's, or the read begun at `readAt`. */
  arrived(rows: Iterable<Row> | null | undefined, readAt = this.latest): void {
    for (const row of rows ?? []) this.at.set(row, readAt);
  }

  /** The act on the row's task that the row does not show; a row of no read noted is older than every act. */
  actOver(row: Row): TaskAct | undefined {
    const key = this.keyOf(row);
    return key === undefined ? undefined : this.changes.newerThan(key, this.at.get(row) ?? -1, this.by);
  }

  /** The act on the task of `key` that a read begun at `readAt` (the latest) does not show. */
  actSince(key: string, readAt = this.latest): TaskAct | undefined {
    return this.changes.newerThan(key, readAt, this.by);
  }

  /** The act on the task of `key` that the screen does not show: over its row among `rows`, else since the latest read. */
  actOn(key: string, rows: readonly Row[]): TaskAct | undefined {
    const row = rows.find((r) => this.keyOf(r) === key);
    return row ? this.actOver(row) : this.actSince(key);
  }

  /** The rows but those whose task was taken after they were read: the same list when there are none. */
  withoutTaken(rows: Row[]): Row[] {
    const kept = rows.filter((row) => this.actOver(row)?.state !== 'taken');
    return kept.length === rows.length ? rows : kept;
  }
}
