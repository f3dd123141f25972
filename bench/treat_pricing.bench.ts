/*
 * Measures how long it takes to reprice a large list of execution items and encode them as a save
 * body, with a plain JSON.stringify of the same source items as the baseline. One fixture item is
 * multiplied into varied replies, which are turned into entities once, outside the timed part. The
 * same entities are then changed and priced again in each round, so state carries over from one
 * round to the next.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { jsonEncode, type JsonMap } from '@tarvik/network';
import { RequestExecuteTreatEntity } from '../tarvik/src/entity/treat/request_execute_treat_entity';

const itemCount = 500;
const linesPerItem = 10;
const rounds = 9;

/** 500 execution items (83 keys each) with 10 charge lines, as GetExecuteModels lists them. */
function replyItems(): JsonMap[] {
  const fixture = new URL(
    '../tarvik/src/entity/treat/fixtures/get_execute_models_reply.json',
    import.meta.url,
  );
  const [item] = (JSON.parse(readFileSync(fixture, 'utf8')) as { Extend: JsonMap[] }).Extend;
  return Array.from({ length: itemCount }, (_, i) => ({
    ...item,
    GUID: `item${i}`,
    isExecutingPrice: false,
    RegionCount: 1 + (i % 4),
    ChargeItems: Array.from({ length: linesPerItem }, (_, j) => ({
      Price: 0.335 + j + (i % 7) * 0.1,
      Amount: 0,
      Count: 1 + (j % 3),
      ChargeItem_ID: `C${j}`,
      Name: `收费项${j}`,
    })),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * Pricing 500 items × 10 charge lines (counts following the parts, decimal money) and writing their SaveExecutes
 * body, against JSON.stringify of the same items as they came.
 */
export default async function run() {
  const replies = replyItems();
  const prototype = new RequestExecuteTreatEntity();
  let bytes = 0;
  const stringifyOnly = () => {
    bytes = JSON.stringify(replies).length;
  };
  const items = replies.map((json) => {
    const e = prototype.copyFromJson(json);
    e.chargeType = 2;
    e.chargeItemCountDefault = 1;
    return e;
  });
  let total = 0;
  const priceAndWrite = () => {
    for (const e of items) {
      // Steps the count 1→2→3→4→1, so each pass prices with a different count from the one before.
      e.regionCount = 1 + ((e.regionCount ?? 0) % 4);
      e.updatePrice();
      total += e.amount ?? 0;
    }
    bytes = jsonEncode(items).length;
  };
  // Two untimed passes let the JIT warm up on both paths.
  for (let i = 0; i < 2; i++) {
    stringifyOnly();
    priceAndWrite();
  }
  const baseline: number[] = [];
  const value: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternating the two spreads any drift in machine speed over both, and leaves `bytes` holding
    // the length of the priced body for the note.
    baseline.push(time(stringifyOnly));
    value.push(time(priceAndWrite));
  }
  if (total <= 0) throw new Error('nothing was priced');
  return {
    name: 'pricing 500 execution items × 10 charge lines + SaveExecutes body',
    value: Number(median(value).toFixed(2)),
    baseline: Number(median(baseline).toFixed(2)),
    unit: 'ms',
    note: `median of ${rounds}, body ${(bytes / 1e6).toFixed(2)} MB, against JSON.stringify of the same items`,
  };
}
