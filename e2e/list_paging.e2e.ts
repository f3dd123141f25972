import { afterAll, describe, expect, it } from 'vitest';
import { makeDemoPatients } from '../devserver/fixtures/patients';
import type { RouteFault } from '../devserver/src/faults';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { serverDay } from '../devserver/src/server_time';
import { closeBrowser, startApp } from './harness';
import { heldFor, painted, poll, recordToasts, toastsShown } from './helpers';
import { PatientsScreen } from './pages/patients';

afterAll(closeBrowser);

const patientsPath = 'api/Treat/GetPatients';
// more than two pages, so that the first page leaves more to load and can be scrolled
const patients = makeDemoPatients(40).map((p) => ({ ...p, PatCategory: 0, IsDischarge: false, VisitDate: `${serverDay(null)}T08:00:00` }));
// the one surname that two of them share
const twoRows = '李';
// a turn of the wheel after this pause is another gesture, not the glide of the last one
const nextWheelTurn = 400;

async function open(fault?: RouteFault): Promise<PatientsScreen> {
  const app = await startApp({
    hash: '#dev=patients',
    beforeLoad: async ({ server, page }) => {
      patientsState(server).patients = patients;
      if (fault) server.faults.set(patientsPath, fault);
      await recordToasts(page);
    },
  });
  return new PatientsScreen(app);
}

/** Keyword, page and status of every request of the patient list so far. */
function asked(s: PatientsScreen): [string, string, number | undefined][] {
  return s.app.server.log
    .filter(patientsPath)
    .map((e) => [e.query.keyword ?? '', e.query.pageIndex ?? '', e.status]);
}

async function typeKeyword(s: PatientsScreen, text: string): Promise<void> {
  const field = s.top().locator('.tv-search-bar input');
  await field.click();
  await field.fill(text);
  await field.press('Enter');
  await poll(() => s.patientRequests().at(-1)?.query.keyword).toBe(text);
}

describe('a paged list in the browser', () => {
  it.each<[string, RouteFault, string]>([
    ['a 500', { status: 500 }, '服务器响应了，但状态不正确，如404,503…'],
    [
      'a reply of the wrong shape',
      { jsonBody: { Result: true, Extend: '不是列表' } },
      '返回的数据格式不正确',
    ],
    ['a reply cut short', { stallBody: 1 }, '网络连接失败'],
  ])(
    'asks a first page that fails with %s once and toasts once, on opening and after a search down the list; the pull asks again',
    async (_, fault, text) => {
      const s = await open(fault);
      try {
        // on opening
        await poll(() => toastsShown(s.page)).toEqual([text]);
        await painted(s.page);
        expect(await s.cards().count()).toBe(0);
        s.app.server.faults.clear(patientsPath);
        await s.pullDown();
        await poll(() => s.cards().count()).toBe(15);
        expect(asked(s)).toEqual([
          ['', '0', fault.status ?? 200],
          ['', '0', 200],
        ]);

        // a search from down the list: its failure empties the list, which takes the list back to its top
        await s.scrollListBy(300);
        s.app.server.faults.set(patientsPath, fault);
        await typeKeyword(s, 'V0');
        await poll(() => toastsShown(s.page)).toEqual([text, text]);
        await painted(s.page);
        expect(await s.cards().count()).toBe(0);
        s.app.server.faults.clear(patientsPath);
        await s.pullDown();
        await poll(() => s.cards().count()).toBeGreaterThan(0);
        expect(asked(s).slice(2)).toEqual([
          ['V0', '0', fault.status ?? 200],
          ['V0', '0', 200],
        ]);
        expect(await toastsShown(s.page)).toEqual([text, text]);
      } finally {
        await s.app.close();
      }
    },
  );

  it.each(['finger', 'wheel'] as const)(
    'a next page that fails is asked once and toasted once per swipe to the end, never twice by one (%s)',
    async (by) => {
      const s = await open();
      try {
        await s.waitForList();
        s.app.server.faults.set(patientsPath, { status: 500 });
        const failed = '服务器响应了，但状态不正确，如404,503…';
        const footer = () => s.listArea().getByTestId('load-footer').getAttribute('data-status');
        for (const swipes of [1, 2]) {
          // a swipe that passes the end on its way, as one that starts a little above it does
          await s.scrollListToEnd(-100);
          if (by === 'wheel' && swipes > 1) await heldFor(nextWheelTurn);
          await s.swipeUp(by);
          await poll(footer).toBe('failed');
          await poll(() => toastsShown(s.page)).toEqual(Array<string>(swipes).fill(failed));
          await s.listStill();
          expect(asked(s).slice(1)).toEqual(Array(swipes).fill(['', '1', 500]));
          expect(await toastsShown(s.page)).toEqual(Array<string>(swipes).fill(failed));
        }
      } finally {
        await s.app.close();
      }
    },
  );

  it.each(['finger', 'wheel'] as const)(
    'a short search from down the list asks for one page until the user pulls it up past its end (%s)',
    async (by) => {
      const s = await open();
      try {
        await s.waitForList();
        await s.scrollListBy(300);
        await typeKeyword(s, twoRows);
        await poll(() => s.cards().count()).toBe(2);
        await painted(s.page);
        expect(asked(s)).toEqual([
          ['', '0', 200],
          [twoRows, '0', 200],
        ]);
        // the footer offers more, and waits for the user
        expect(await s.listArea().getByTestId('load-footer').getAttribute('data-status')).toBe('idle');

        await s.pullUp(by);
        await poll(() => toastsShown(s.page)).toEqual(['没有更多数据']);
        await poll(() => s.listArea().getByTestId('load-footer').getAttribute('data-status')).toBe('noMore');
        expect(await s.cards().count()).toBe(2);

        // the locked footer asks for nothing more; a pull down releases it
        await s.pullUp(by);
        await painted(s.page);
        await s.pullDown();
        await poll(() => s.listArea().getByTestId('load-footer').getAttribute('data-status')).toBe('idle');
        await poll(() => s.patientRequests().length).toBe(4);
        expect(asked(s).slice(2)).toEqual([
          [twoRows, '1', 200],
          [twoRows, '0', 200],
        ]);
      } finally {
        await s.app.close();
      }
    },
  );
});
