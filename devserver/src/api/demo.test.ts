/*
 * Checks the paged demo list over real HTTP against a running dev server. Each test fetches
 * through envelopeOf, which insists on status 200 and hands back the parsed envelope, so refusals
 * show in Result and Content.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';

const server = setupDevServer();

async function envelopeOf(
  path: string,
  method = 'GET',
): Promise<{ Result: boolean; Content: string; Extend: unknown }> {
  const s = server();
  const res = await fetch(s.url + path, { method, headers: s.clientHeaders });
  // A refused request also answers 200; only the envelope tells it from a good one.
  expect(res.status).toBe(200);
  return (await res.json()) as { Result: boolean; Content: string; Extend: unknown };
}

describe('api/Demo/GetRows', () => {
  it.each([
    ['pageIndex=0&pageSize=15', 15, 'demo-row-001', 'demo-row-015'],
    ['pageIndex=1&pageSize=15', 15, 'demo-row-016', 'demo-row-030'],
    ['pageIndex=6&pageSize=15', 10, 'demo-row-091', 'demo-row-100'],
    ['pageIndex=0&pageSize=45', 45, 'demo-row-001', 'demo-row-045'],
    ['PageIndex=3&PAGESIZE=25', 25, 'demo-row-076', 'demo-row-100'],
    ['', 15, 'demo-row-001', 'demo-row-015'],
  ])('pages from 0: "%s" gives %i rows from %s to %s', async (query, count, first, last) => {
    // With 100 rows, page 6 of 15 starts at offset 90 and holds the last 10. The mixed-case names
    // check that case is ignored.
    const rows = (await envelopeOf(`api/Demo/GetRows?${query}`)).Extend as { GUID: string }[];
    expect([rows.length, rows[0]?.GUID, rows.at(-1)?.GUID]).toEqual([count, first, last]);
  });

  it('answers an empty list past the end and follows the state', async () => {
    expect((await envelopeOf('api/Demo/GetRows?pageIndex=7&pageSize=15')).Extend).toEqual([]);
    // Replacing the state between requests shows that rows are read per request.
    server().state.demoRows = server().state.demoRows.slice(0, 3);
    expect((await envelopeOf('api/Demo/GetRows?pageIndex=0&pageSize=15')).Extend).toHaveLength(3);
  });

  it('refuses paging that is not a count', async () => {
    for (const query of ['pageIndex=-1', 'pageSize=0', 'pageIndex=a', 'pageSize=1.5']) {
      expect(await envelopeOf(`api/Demo/GetRows?${query}`)).toMatchObject({
        Result: false,
        Content: '分页参数错误',
      });
    }
  });
});
