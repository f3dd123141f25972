import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { JsonMap } from '@tarvik/network';
import { RequestExecuteTreatEntity } from '../tarvik/src/entity/treat/request_execute_treat_entity';

const rowCount = 10_000;
const rounds = 9;

/** A LIST reply of `rowCount` execution items (83 keys, nested user, charge lines, order lines, quotas each). */
function replyText(): string {
  const fixture = new URL(
    '../tarvik/src/entity/treat/fixtures/get_execute_models_reply.json',
    import.meta.url,
  );
  const [item] = (JSON.parse(readFileSync(fixture, 'utf8')) as { Extend: JsonMap[] }).Extend;
  const rows = Array.from({ length: rowCount }, (_, i) => ({
    ...item,
    GUID: `row${i}`,
    Price: (i % 90) + 0.5,
  }));
  return JSON.stringify({
    Result: true,
    Type: 0,
    Title: '',
    Content: '',
    Extend: rows,
    Javascript: null,
    AutoClose: false,
  });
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

/** Parse + convert of a 10 000-row LIST reply into entities, against a bare JSON.parse of the same text. */
export default async function run() {
  const text = replyText();
  const prototype = new RequestExecuteTreatEntity();
  let built = 0;
  const parseOnly = () => {
    built += (JSON.parse(text) as { Extend: unknown[] }).Extend.length;
  };
  // What the reply envelope does for a LIST of a type with the copy mixin: one new entity per element.
  const parseAndConvert = () => {
    const reply = JSON.parse(text) as { Extend: JsonMap[] };
    built += reply.Extend.map((json) => prototype.copyFromJson(json)).length;
  };
  for (let i = 0; i < 2; i++) {
    parseOnly();
    parseAndConvert();
  }
  const baseline: number[] = [];
  const value: number[] = [];
  for (let i = 0; i < rounds; i++) {
    baseline.push(time(parseOnly));
    value.push(time(parseAndConvert));
  }
  if (built === 0) throw new Error('nothing was converted');
  return {
    name: 'LIST reply of 10 000 execution items: parse + convert',
    value: Number(median(value).toFixed(2)),
    baseline: Number(median(baseline).toFixed(2)),
    unit: 'ms',
    note: `median of ${rounds}, ${(text.length / 1e6).toFixed(1)} MB of JSON, against bare JSON.parse`,
  };
}
