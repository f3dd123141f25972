/*
 * Scrolls through a list of 300 patients in a real browser and checks that the page holds few row
 * elements while the list counts them all. Two scripts, kept as source strings, run inside the
 * page: one reads the list's state, the other moves its scroll offset. The test alternates them
 * until the footer reports the end, then jumps to the bottom and back to the top to see which rows
 * are in the page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeDemoPatients } from '../devserver/fixtures/patients';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { serverDay } from '../devserver/src/server_time';
import { closeBrowser, startApp } from './harness';
import { painted, poll } from './helpers';

afterAll(closeBrowser);

const total = 300;

/** Where the patient list stands: scroll offset, rows it holds and rows in the page. */
const listState = `(async () => {
  const el = await document.querySelector('.tv-patient-list-area ion-content').getScrollElement();
  const list = document.querySelector('.tv-patient-list-area .tv-refresh-list');
  return {
    top: el.scrollTop,
    rows: list ? Number(list.getAttribute('data-row-count')) : null,
    inPage: document.querySelectorAll('[data-testid="patient-item"]').length,
    footer: document.querySelector('[data-testid="load-footer"]')?.getAttribute('data-status'),
  };
})()`;
/**
 * Adds to the current offset, so a negative number scrolls up. The browser clamps scrollTop to its
 * range, which lets a caller overshoot to reach either end.
 */
const scrollBy = (px: number) => `(async () => {
  (await document.querySelector('.tv-patient-list-area ion-content').getScrollElement()).scrollTop += ${px};
})()`;

/**
 * `rows` is null while the page has no `.tv-refresh-list` element.
 */
interface ListState {
  top: number;
  rows: number | null;
  inPage: number;
  footer: string | null | undefined;
}

describe('a long patient list', () => {
  it('keeps only the rows near the screen in the page, loads on to the end without losing its place, and shows the first row again at the top', async () => {
    // out-patients in hospital who visited today: the tab's start filter
    const patients = makeDemoPatients(total).map((p) => ({ ...p, PatCategory: 0, IsDischarge: false, VisitDate: `${serverDay(null)}T08:00:00` }));
    const app = await startApp({
      hash: '#dev=patients',
      beforeLoad: ({ server }) => {
        patientsState(server).patients = patients;
      },
    });
    try {
      const cards = app.page.getByTestId('patient-item');
      await cards.first().waitFor();
      let state = (await app.page.evaluate(listState)) as ListState;
      // short lists render every row
      expect(state.rows).toBeNull();

      // The footer ends the loop; 400 turns of 300 px, 120,000 px in all, only bound it should the
      // end never come.
      for (let i = 0; i < 400 && state.footer !== 'noMore'; i++) {
        const before = state.top;
        await app.page.evaluate(scrollBy(300));
        await painted(app.page);
        state = (await app.page.evaluate(listState)) as ListState;
        // growing past the row count where the list turns virtual does not throw the user back up
        expect(state.top).toBeGreaterThan(before - 100);
      }
      expect(state.footer).toBe('noMore');
      expect(state.rows).toBe(total);
      expect(state.inPage).toBeLessThan(40);
      await expect(app.page.getByTestId('load-footer').textContent()).resolves.toContain('没有更多');
      await app.page.evaluate(scrollBy(2000));
      await poll(() => cards.filter({ hasText: patients[total - 1]!.PatName }).count()).toBe(1);

      // Far more than the list's height, so the offset lands on 0.
      await app.page.evaluate(scrollBy(-1e7));
      await poll(() => cards.filter({ hasText: patients[0]!.PatName }).count()).toBe(1);
      // The last patient was in the page a moment ago, so a zero here shows that its row was taken
      // out again.
      expect(await cards.filter({ hasText: patients[total - 1]!.PatName }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
