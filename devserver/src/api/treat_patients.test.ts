/*
 * Exercises the patient list and a visit's treatment team through calls to a dev server, reading
 * answers from the Extend field of the envelope. The server's clock is set before each test to the
 * single day the shared query string asks for. The list tests add their own filters to that string
 * and check the rows returned; the team test saves first, then reads the board to see the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelopeCalls, setupDevServer } from '../testing';
import { demoDoctors, demoPatientName } from '../../fixtures/patients';

const server = setupDevServer();
const { call } = envelopeCalls(server);

type Row = { Visit_ID: string; PatCategory: number; IsDischarge: boolean; Single: boolean; Dept_ID: string; BedNo: string };
const base = 'api/Treat/GetPatients?hosId=H001&userId=u-1&startDate=2024-05-06&endDate=2024-05-06';

// the period asked for is the server's today, whose out-patients visited on it
beforeEach(() => {
  server().state.serverTime = '2024-05-06 10:00:00';
});

describe('patient list routes', () => {
  it.each([
    ['in-patients in hospital', '&category=1&isDischarge=false&mineType=31', (r: Row) => r.PatCategory === 1 && !r.IsDischarge],
    ['discharged out-patients', '&category=0&isDischarge=true&mineType=31', (r: Row) => r.PatCategory === 0 && r.IsDischarge],
    ['own patients', '&category=1&isDischarge=false&mineType=11', (r: Row) => r.Single],
    ['one department', '&category=1&isDischarge=false&mineType=31&deptId=D02', (r: Row) => r.Dept_ID === 'D02'],
  ])('filters %s and pages them', async (_name, query, holds) => {
    // The length check also guards the next one, since every() is true for an empty list.
    const page = (await call(`${base}${query}&pageIndex=0&pageSize=5`)).Extend as Row[];
    expect(page).toHaveLength(5);
    expect(page.every(holds)).toBe(true);
    // Pages count from 0, so each filter needs more than five matches; with fewer, next[0] is
    // undefined and the test throws.
    const next = (await call(`${base}${query}&pageIndex=1&pageSize=5`)).Extend as Row[];
    expect(next[0]!.Visit_ID).not.toBe(page[0]!.Visit_ID);
  });

  it('orders by bed number and finds by keyword', async () => {
    const beds = ((await call(`${base}&category=1&isDischarge=false&sortType=1&ascOrDesc=0&pageSize=5`)).Extend as Row[]).map((r) => Number(r.BedNo));
    // sort() works in place: without the copy both sides would be the same sorted array and the
    // check could not fail.
    expect(beds).toEqual([...beds].sort((a, b) => a - b));
    const found = (await call(`${base}&category=1&isDischarge=false&keyword=${encodeURIComponent(demoPatientName(1))}`)).Extend as Row[];
    expect(found.map((r) => r.Visit_ID)).toEqual(['v-1']);
  });

  it('saves one category of a team and answers the board from the saved state', async () => {
    const saved = await call('api/Treat/SaveTeamUser', {
      method: 'POST',
      body: JSON.stringify({ LoginUserId: 'u-1', Users: [{ GUID: 'u-9', Name: demoDoctors[0]!.name, Mate_ID: 'u-9', AreaId: null, AreaName: null }], VisitId: 'v-1', HosId: 'H001', MateType: 1, MateClassifyId: '1' }),
    });
    expect(saved).toMatchObject({ Result: true, Extend: true });
    const board = (await call('api/Treat/GetPatientBoardInfo?visitId=v-1')).Extend as { TreatTeam: { MateList: Array<{ UserID: string }> } };
    // the responsible therapist of v-1 is the demo user
    expect(board.TreatTeam.MateList.map((m) => m.UserID)).toEqual(['U00', 'u-9']);
    // Nothing was saved here for v-3, and its board lacks the key altogether instead of holding
    // null.
    const other = (await call('api/Treat/GetPatientBoardInfo?visitId=v-3')).Extend as Record<string, unknown>;
    expect('TreatTeam' in other).toBe(false);
  });
});
