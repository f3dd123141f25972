import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SqlDatabaseNode } from '@tarvik/basecore/node';
import { OfflineHttpProvider } from '@tarvik/network';

const url = 'http://10.0.0.8:8080/api/Assessment/GetAssessmentPlans';
const rounds = 300;

/** The query text of one page of the assessment list, as the client keys its stored replies. */
function queryText(page: number, day: number): string {
  return JSON.stringify({
    hosId: 'H001',
    userId: 'U00',
    planStatus: page % 5 - 1,
    category: -1,
    planType: -1,
    dateType: 0,
    sDate: `2024-${String(1 + (day % 12)).padStart(2, '0')}-01`,
    eDate: `2024-${String(1 + (day % 12)).padStart(2, '0')}-28`,
    keyword: '',
    pageIndex: page,
    pageSize: 15,
  });
}

// a reply of 15 rows, about 9 KB, like a page of the assessment list
const reply = JSON.stringify({
  Result: true,
  Extend: Array.from({ length: 15 }, (_, i) => ({ PlanId: `P${i}`, PatientName: '患者', PlanName: '初期方案', PlanStatus: '评估中', EvaluateDate: '2024-03-01T08:00:00', Purpose: 'x'.repeat(400) })),
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median µs to store one reply and to find one, in a table that already holds `stored` replies. */
async function measure(stored: number): Promise<{ write: number; find: number }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'offline-store-'));
  const db = await new SqlDatabaseNode(folder).open(path.join(folder, 'store.db'));
  try {
    const provider = new OfflineHttpProvider();
    await provider.onCreate(db);
    await db.transaction(async (tx) => {
      for (let i = 0; i < stored; i++) await provider.updateOfflineHttpEntity(tx, url, queryText(i, i), reply);
    });
    const writes: number[] = [];
    const finds: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const key = queryText(stored + r, r);
      let t = performance.now();
      await provider.updateOfflineHttpEntity(db, url, key, reply);
      writes.push((performance.now() - t) * 1000);
      t = performance.now();
      const row = await provider.getOfflineHttpEntity(db, url, queryText((r * 7919) % stored, (r * 7919) % stored));
      finds.push((performance.now() - t) * 1000);
      if (!row) throw new Error('a stored reply was not found');
    }
    return { write: median(writes), find: median(finds) };
  } finally {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Storing and finding a plan-list reply in the offline store of 10 000 replies, against one of 100. */
export default async function run() {
  await measure(100);
  const small = await measure(100);
  const large = await measure(10_000);
  return [
    { name: 'offline reply store: store one reply among 10 000', value: large.write, baseline: small.write, unit: 'µs', note: 'baseline: among 100' },
    { name: 'offline reply store: find one reply among 10 000', value: large.find, baseline: small.find, unit: 'µs', note: 'baseline: among 100; nothing evicts old replies' },
  ];
}
