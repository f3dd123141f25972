import { Constants } from '../constants';
import { FunctionModel } from '../function/function_model';
import type { TreatedItemInfoEntity } from '../patient/treated_item_info_entity';
import type { ReadBackCheck } from '../../utils/unsettled_save';

/** The states of an execution record ("TreatState"). */
export const ExecutionRecordState = { running: 2, done: 3, cancelled: 4, revoked: 5 } as const;

/**
 * The records of the executions `ids` as the server holds them now, one read per id; undefined when a read
 * failed (the caller cannot tell then).
 */
export async function readExecutionRecords(ids: readonly string[], signal?: AbortSignal): Promise<TreatedItemInfoEntity[] | undefined> {
  const area = await Constants.getInstance()
    .getGlobalTreatArea()
    .catch(() => undefined);
  const model = new FunctionModel();
  const records: TreatedItemInfoEntity[] = [];
  for (const id of ids) {
    const info = await new Promise<TreatedItemInfoEntity | undefined | false>((resolve) => {
      void model.getTreatInfo(id, area?.Dept_ID ?? '', () => resolve(false), (detail) => resolve(detail?.Info), signal);
    });
    if (!info) return undefined;
    records.push(info);
  }
  return records;
}

/**
 * The executions a request on them (a finish, a revocation, a confirmation, a signature) still has to change. A
 * read-back of a request whose outcome is unknown tells it of each record: every one changed is done, none is not
 * done, and a mix (the server does all or nothing, so someone else changed some meanwhile) settles too: those
 * changed are kept here, and the page's next send is for the rest only (a second send of the changed ones would be
 * refused, or store a second signature). A failed read leaves it unknown.
 */
export class ChangedExecutions {
  private readonly changed = new Set<string>();

  /** The rows whose execution no read-back found changed: what the next send is for. */
  rest<T>(rows: readonly T[], id: (row: T) => string | null | undefined): T[] {
    return rows.filter((row) => !this.changed.has(id(row) ?? ''));
  }

  /** Reads the records of `ids` back; `done` tells the change of one record. */
  async recheck(ids: readonly string[], done: (record: TreatedItemInfoEntity) => boolean, signal?: AbortSignal): Promise<ReadBackCheck> {
    if (ids.length === 0) return 'unknown';
    const records = await readExecutionRecords(ids, signal);
    if (!records) return 'unknown';
    const changed = ids.filter((_id, i) => done(records[i]!));
    if (changed.length === ids.length) return 'done';
    if (changed.length === 0) return 'notDone';
    for (const id of changed) this.changed.add(id);
    return 'partlyDone';
  }
}

/** What the request would have changed, as each re-read asks the records. */
export const ExecutionRecordChecks = {
  finished: (r: TreatedItemInfoEntity) => r.TreatState === ExecutionRecordState.done,
  revoked: (r: TreatedItemInfoEntity) => r.TreatState === ExecutionRecordState.revoked,
  confirmed: (r: TreatedItemInfoEntity) => r.IsConfirm === true,
  signed: (r: TreatedItemInfoEntity) => (r.Signature ?? '') !== '',
} as const;
