/*
 * Checks the briefing at two levels: the pure rules that turn a reply into sections, marks and
 * dates, and the screen state run with a signed-in user against a test server. The rule tests pass
 * replies through DailyBriefingEntity.fromJson into briefingSections and compare the finished
 * texts. The state tests go through open(), which mounts the state and starts one refresh, then
 * poll until the reply or the failure has arrived. The clock and the chosen area are shared
 * instances, so a test that needs them sets them before it calls open().
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, describe, expect, it } from 'vitest';
import { makeDailyReport, makeOnePatientCountDailyReport } from '../../../../devserver/fixtures/function_grid';
import { Constants } from '../../entity/constants';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { DailyBriefingEntity } from '../../entity/briefing/daily_briefing_entity';
import { briefingSections, decimalText, Indicator, requestDateOf, shownDateOf, _getIconAndColor } from './daily_briefing_rules';
import { _DailyBriefingState } from './daily_briefing_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const path = 'api/Treat/GetDailyReport';

// The clock is one shared instance; without this reset the day fixed by one test would carry over
// into the next.
afterEach(() => {
  TimerManager.instance.serverTime = undefined;
});

/**
 * Dept_ID is the field the presenter reads from the area; it comes back as deptId in the request.
 */
const area = () => Object.assign(new TreatAreaEntity(), { GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' });

/**
 * The state does not await its presenter, so onRefresh can resolve before the reply is in; callers
 * wait with until(). refreshStarted() comes first because those waits look for isRefreshing to be
 * false again.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _DailyBriefingState(ctx);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  return { ctx, s };
}

describe('the briefing figures', () => {
  it('shows every section with zero figures and amber marks for an empty reply', () => {
    const sections = briefingSections(DailyBriefingEntity.fromJson({}));
    // Two money amounts, then six texts for each of the five count sections, 32 in all.
    const texts = sections.flatMap((x) => (x.kind === 'count' ? [x.headline.text, x.headline.change, ...x.rows.flatMap((r) => [r.text, r.change])] : [x.amount]));
    expect(texts).toEqual([
      '0.0', '0.0',
      '0人', '0.0%', '0人', '0.0%', '0人', '0.0%',
      '0条', '0.0%', '0条', '0.0%', '0条', '0.0%',
      '0.0%', '0.0%', '0.0%', '0.0%', '0.0%', '0.0%',
      '0人', '0.0%', '0人', '0.0%', '0人', '0.0%',
      '0人', '0.0%', '0人', '0.0%', '0人', '0.0%',
    ]);
    // The second money section's pill holds a total and no change, so it adds no mark: 1 + 5 × 3 =
    // 16 marks are compared.
    const marks = sections.flatMap((x) => (x.kind === 'count' ? [x.headline, ...x.rows] : 'change' in x.pill ? [x.pill.change] : []));
    expect(new Set(marks.map((m) => m.indicator))).toEqual(new Set([Indicator.noChange]));
    expect(sections[1]).toMatchObject({ amount: '0.0', pill: { total: '0人' } });
  });

  // The sign of the change plays no part: -2.0 with the flag is a rise, 3.5 without it a drop.
  // Only a change of 0 overrides the flag.
  it.each([
    ['a change of 0 with the rise flag', 0, true, Indicator.noChange, '0.0%'],
    ['3.5 without a rise flag', 3.5, undefined, Indicator.drop, '3.5%'],
    ['-2.0 with the rise flag', -2.0, true, Indicator.rise, '-2.0%'],
    ['12.5 without rise', 12.5, false, Indicator.drop, '12.5%'],
  ])('marks %s', (_name, change, rise, indicator, text) => {
    expect(_getIconAndColor({}, change, rise)).toBe(indicator);
    expect(`${decimalText(change)}%`).toBe(text);
  });

  it('colours rise red, drop green, no change amber; a missing record is no change', () => {
    expect([Indicator.rise.color, Indicator.drop.color, Indicator.noChange.color]).toEqual(['#D81E06', '#0CE82F', '#FFAF3C']);
    expect(_getIconAndColor(undefined, 5, true)).toBe(Indicator.noChange);
  });

  it('writes decimals in their shortest form with a fraction', () => {
    expect([0, 12.5, 100, 2500, -2, 95.55, undefined].map(decimalText)).toEqual(['0.0', '12.5', '100.0', '2500.0', '-2.0', '95.55', '0.0']);
  });

  it('reads the full reply into the sections', () => {
    const sections = briefingSections(DailyBriefingEntity.fromJson(makeDailyReport()));
    expect(sections[0]).toMatchObject({ title: '治疗区总收入', amount: '2500.0', pill: { change: { change: '12.5%', indicator: Indicator.rise } } });
    expect(sections[1]).toMatchObject({ amount: '180.75', pill: { total: '3人' } });
    const rate = sections[4]!;
    // The kind check narrows the union for TypeScript; for a money section the expression would be
    // false and the comparison would fail.
    expect(rate.kind === 'count' && [rate.headline.text, rate.rows[0].text, rate.rows[1].text, rate.rows[1].indicator]).toEqual(['99.0%', '95.5%', '100.0%', Indicator.noChange]);
    const wait = sections[3]!;
    expect(wait.kind === 'count' && [wait.headline.text, wait.headline.indicator, wait.rows[1].change, wait.rows[1].indicator]).toEqual(['13条', Indicator.drop, '-2.0%', Indicator.drop]);
  });

  it('shows the total of one patient-count entry and zeros for the missing rows', () => {
    // The one entry is the headline at index 0; the rows read indexes 1 and 2, which are absent
    // here.
    const s = briefingSections(DailyBriefingEntity.fromJson(makeOnePatientCountDailyReport()))[5]!;
    expect(s.kind === 'count' && [s.headline.text, s.headline.change, s.rows[0].text, s.rows[0].indicator, s.rows[1].indicator]).toEqual([
      '120人', '1.5%', '0人', Indicator.noChange, Indicator.noChange,
    ]);
  });

  it('refuses a reply whose figure has the wrong kind', () => {
    // A figure sent as a string is rejected, not converted, while a missing record is accepted.
    expect(() => DailyBriefingEntity.fromJson({ AreaIncomeModel: { Amount: '2500' } })).toThrow();
    expect(DailyBriefingEntity.fromJson({}).toJson()).toEqual({});
  });
});

describe('the day of the briefing', () => {
  it('is the day before, also across a month and a year', () => {
    // Date counts months from 0, so (2024, 4, 7) is 7 May. Ten past midnight on 1 March 2024 less
    // 24 hours falls on 29 February, as 2024 is a leap year.
    expect(requestDateOf(new Date(2024, 4, 7, 9))).toBe('2024-05-06');
    expect(requestDateOf(new Date(2024, 2, 1, 0, 10))).toBe('2024-02-29');
    expect(requestDateOf(new Date(2025, 0, 1, 8))).toBe('2024-12-31');
    expect(shownDateOf('2024-05-06')).toBe('2024年05月06日');
  });
});

describe('the briefing page', () => {
  it('asks for yesterday by the server clock for the department of the chosen area', async () => {
    // Month 5 is June: 1 June on the server clock must ask for 31 May.
    TimerManager.instance.serverTime = new Date(2024, 5, 1, 9, 30);
    await Constants.instance.saveGlobalTreatArea(area());
    const { s } = await open();
    await until(() => s.dailyBriefingEntity !== undefined && !s.controller.isRefreshing);
    expect(app.server().log.filter(path)[0]!.query).toEqual({ hosId: 'H001', date: '2024-05-31', deptId: 'D01' });
    expect(s.showDate).toBe('2024年05月31日');
    expect(s.dailyBriefingEntity?.AreaIncomeModel?.Amount).toBe(2500);
  });

  it('keeps the last figures after a failed refresh and tells the failure', async () => {
    await Constants.instance.saveGlobalTreatArea(area());
    const { s, ctx } = await open();
    await until(() => s.dailyBriefingEntity !== undefined && !s.controller.isRefreshing);
    // The fault is set after the first load has succeeded, so there are figures to keep; its
    // Content is the text the toast must show.
    app.server().faults.set(path, { jsonBody: { Result: false, Content: '统计失败' } });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.length > 0 && !s.controller.isRefreshing);
    expect(ctx.toasts).toEqual(['统计失败']);
    expect(s.dailyBriefingEntity?.AreaIncomeModel?.Amount).toBe(2500);
  });

  it('ends the refresh with a hint and asks nothing without a chosen area', async () => {
    // No area is saved in this test, so the presenter ends the request before it reaches the
    // server model, and the log stays empty for this path.
    const { s, ctx } = await open();
    await until(() => ctx.toasts.length > 0 && !s.controller.isRefreshing);
    expect(ctx.toasts).toEqual(['请选择治疗区']);
    expect(app.server().log.filter(path)).toHaveLength(0);
  });
});
