import { platformPort, toFailureSink } from '@tarvik/basecore';
import { dateTimeText } from '@tarvik/basic_package';
import { isJsonMap, type JsonMap } from '@tarvik/network';
import { serverNow } from '../../utils/server_clock';
import { TreatingLocalFileEntity } from './databases/treating_local_file_entity';
import { recheckExecutes, type SentStart } from './execute_recheck';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { TreatCenterModel } from './treat_center_model';
import { TreatingLocalFiles } from './treating_local_files';
import { TreatModel } from './treat_model';

/** The preference that holds the starts sent and not settled, by the row their captures are stored in. */
const preferenceKey = 'unsettledTreatStarts';

/** What a re-read needs of each item sent. */
const keptKeys = ['GUID', 'TodayTreatCount', 'TotalTreatCount', 'Visit_ID', 'TreatItem_ID', 'StartDate'] as const;

interface StoredStart {
  date: string;
  mode: number;
  isStartAndFinish: boolean;
  items: JsonMap[];
}

let writing: Promise<unknown> = Promise.resolve();

async function readAll(): Promise<Record<string, StoredStart>> {
  const stored = await platformPort('preferences').get(preferenceKey);
  if (stored?.kind !== 'string') return {};
  try {
    const value = JSON.parse(String(stored.value)) as unknown;
    return isJsonMap(value) ? (value as unknown as Record<string, StoredStart>) : {};
  } catch {
    return {};
  }
}

/** Changes the stored starts, one change after the other. */
function change(edit: (all: Record<string, StoredStart>) => void): Promise<void> {
  const next = writing.then(async () => {
    const all = await readAll();
    edit(all);
    await platformPort('preferences').put(preferenceKey, { kind: 'string', value: JSON.stringify(all) });
  });
  writing = next.catch(() => undefined);
  return next;
}

function sentOf(stored: StoredStart): SentStart {
  return {
    items: stored.items.map((json) => new RequestExecuteTreatEntity().fromJson(json)),
    date: stored.date,
    mode: stored.mode,
    isStartAndFinish: stored.isStartAndFinish,
  };
}

/**
 * The starts (and not-done records) whose reply the page has not handled yet, kept on the device from just
 * before they are sent until their outcome is known: an app that the system ended in between finds out at its
 * next execution page what became of them, and the captures stored for them go with the executions made.
 */
export const UnsettledStarts = {
  /** Kept before the start is sent; `capturesKey` is the row the page's captures are stored in. */
  remember(capturesKey: string, sent: SentStart): Promise<void> {
    const items = sent.items.map((item) => {
      const json = item.toJson();
      return Object.fromEntries(keptKeys.map((k) => [k, json[k] ?? null])) as JsonMap;
    });
    return change((all) => {
      all[capturesKey] = { date: sent.date, mode: sent.mode, isStartAndFinish: sent.isStartAndFinish, items };
    }).catch(toFailureSink('UnsettledStarts.remember'));
  },

  /** The outcome is known (a reply, or a re-read that told). */
  forget(capturesKey: string): Promise<void> {
    return change((all) => {
      delete all[capturesKey];
    }).catch(toFailureSink('UnsettledStarts.forget'));
  },

  /**
   * Reads back each start kept by an app that was ended before it learnt the outcome. Done: the captures stored
   * for it become the executions' (parked under the open group in two steps, else handed to the upload queue by
   * `handOver`); not done: they stay the items'. A start that still cannot be told is kept for the next try,
   * until its day is over. Never rejects.
   */
  async settle(handOver: (row: TreatingLocalFileEntity) => Promise<unknown>): Promise<void> {
    let all: Record<string, StoredStart>;
    try {
      all = await readAll();
    } catch (e) {
      console.error('UnsettledStarts.settle: the kept starts were not read', e);
      return;
    }
    const today = dateTimeText(serverNow()).slice(0, 10);
    for (const [key, stored] of Object.entries(all)) {
      try {
        const result = await recheckExecutes(new TreatModel(), new TreatCenterModel(), sentOf(stored));
        if (result.check === 'unknown') {
          if (stored.date < today) await UnsettledStarts.forget(key);
          continue;
        }
        if (result.check === 'done') {
          const row = await TreatingLocalFiles.get(key);
          const executeIds = result.found.executions.map((e) => e.GUID ?? '');
          const groupNo = result.found.groupNo;
          if (row && stored.isStartAndFinish && groupNo) {
            await TreatingLocalFiles.save(new TreatingLocalFileEntity({ ...row, groupNo, executeIds }));
            await TreatingLocalFiles.remove(key);
          } else if (row) {
            await handOver(new TreatingLocalFileEntity({ ...row, executeIds }));
          }
        }
        await UnsettledStarts.forget(key);
      } catch (e) {
        console.error('UnsettledStarts.settle: a kept start was not settled', e);
      }
    }
  },
};
