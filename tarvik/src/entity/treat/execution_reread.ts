import { Constants } from '../constants';
import { FunctionModel } from '../function/function_model';
import type { TreatedItemInfoEntity } from '../patient/treated_item_info_entity';
import type { SaveCheck } from '../../utils/unsettled_save';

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
 * Whether a request on the executions `ids` whose outcome is unknown took effect: `done` tells it of one record.
 * Done when every record shows it, not done when none does; a mix (the server does all or nothing, so someone
 * else changed one meanwhile) or a failed read leaves it unknown.
 */
export async function recheckExecutionRecords(
  ids: readonly string[],
  done: (record: TreatedItemInfoEntity) => boolean,
  signal?: AbortSignal,
): Promise<SaveCheck> {
  if (ids.length === 0) return 'unknown';
  const records = await readExecutionRecords(ids, signal);
  if (!records) return 'unknown';
  const count = records.filter(done).length;
  if (count === records.length) return 'done';
  return count === 0 ? 'notDone' : 'unknown';
}

/** What the request would have changed, as each re-read asks the records. */
export const ExecutionRecordChecks = {
  finished: (r: TreatedItemInfoEntity) => r.TreatState === ExecutionRecordState.done,
  revoked: (r: TreatedItemInfoEntity) => r.TreatState === ExecutionRecordState.revoked,
  confirmed: (r: TreatedItemInfoEntity) => r.IsConfirm === true,
  signed: (r: TreatedItemInfoEntity) => (r.Signature ?? '') !== '',
} as const;
