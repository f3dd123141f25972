import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { decodeJson, isJsonDeeperThan, maxJsonDepth, type JsonMap } from '@tarvik/network';

const rounds = 9;

/** A 10 000-row LIST reply of execution items, with or without one map of integer-like keys in it. */
function replyText(withIndexKeys: boolean): string {
  const fixture = new URL('../tarvik/src/entity/treat/fixtures/get_execute_models_reply.json', import.meta.url);
  const [item] = (JSON.parse(readFileSync(fixture, 'utf8')) as { Extend: JsonMap[] }).Extend;
  const rows = Array.from({ length: 10_000 }, (_, i) => ({ ...item, GUID: `row${i}` }));
  const text = JSON.stringify({ Result: true, Type: 0, Title: '', Content: '', Extend: rows, Javascript: null, AutoClose: false });
  return withIndexKeys ? text.replace('"Javascript":null', '"Javascript":{"2":"今日","0":"全部"}') : text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** What keeping the written key order costs the reply decoder, against its parse and depth check alone. */
export default async function run() {
  const results = [];
  for (const withIndexKeys of [false, true]) {
    const text = replyText(withIndexKeys);
    let seen = 0;
    // the decoder before it kept any order: parse and depth check
    const parse = () => {
      const value = JSON.parse(text) as { Extend: unknown[] };
      if (!isJsonDeeperThan(value, maxJsonDepth)) seen += value.Extend.length;
    };
    const decode = () => void (seen += (decodeJson(text) as { Extend: unknown[] }).Extend.length);
    parse();
    decode();
    const baseline: number[] = [];
    const value: number[] = [];
    for (let i = 0; i < rounds; i++) {
      baseline.push(time(parse));
      value.push(time(decode));
    }
    if (seen === 0) throw new Error('nothing was decoded');
    results.push({
      name: `reply decoder on 10 000 execution items, ${withIndexKeys ? 'one map of integer keys (the order walk runs)' : 'no integer keys'}`,
      value: Number(median(value).toFixed(2)),
      baseline: Number(median(baseline).toFixed(2)),
      unit: 'ms',
      note: `median of ${rounds}, ${(text.length / 1e6).toFixed(1)} MB of JSON, against JSON.parse and the depth check`,
    });
  }
  return results;
}
