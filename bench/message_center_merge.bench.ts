import { performance } from 'node:perf_hooks';
import { ComplexSystemAndDialogueEntity } from '../tarvik/src/message/entity/complex_system_and_dialogue_entity';
import { mergedPage, messageSortTime, sortNewestFirst } from '../tarvik/src/message/presenter/message_center_merge';

const pageSize = 15;
const rounds = 15;
const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date text `minutes` before an evening, with a fraction now and then. */
function dateText(minutes: number): string {
  const d = new Date(2024, 2, 5, 18, 0, 0);
  d.setMinutes(d.getMinutes() - minutes);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00${minutes % 3 ? '.5' : ''}`;
}

/** `count` entries already loaded (sorted, as after the passes that brought them), many sharing a minute. */
function loaded(count: number): ComplexSystemAndDialogueEntity[] {
  const list = Array.from(
    { length: count },
    (_, i) => new ComplexSystemAndDialogueEntity({ isSystemMessage: i % 2 === 1, dateTime: messageSortTime(dateText(Math.floor(i / 3)))! }),
  );
  sortNewestFirst(list, (e) => e.dateTime.getTime());
  return list;
}

/** One pass: a page of each source read and appended, the whole list sorted, the next window cut. */
function pass(list: ComplexSystemAndDialogueEntity[], from: number): number {
  const start = performance.now();
  for (let i = 0; i < 2 * pageSize; i++) {
    const dateTime = messageSortTime(dateText(from + i));
    if (dateTime) list.push(new ComplexSystemAndDialogueEntity({ isSystemMessage: i % 2 === 0, dateTime }));
  }
  sortNewestFirst(list, (e) => e.dateTime.getTime());
  mergedPage(list, list.length - 2 * pageSize, Math.floor(list.length / pageSize) - 1, pageSize);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timed(count: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const list = loaded(count);
    times.push(pass(list, count));
  }
  return median(times);
}

/** One merge pass of the message centre with 10 000 entries loaded, against the same pass with 1 000. */
export default async function run() {
  // warm up the code paths before timing
  timed(1_000);
  return {
    name: 'message centre merge pass with 10 000 entries loaded',
    value: timed(10_000),
    baseline: timed(1_000),
    unit: 'ms',
    note: 'baseline: the same pass with 1 000 entries loaded (10x the entries)',
  };
}
