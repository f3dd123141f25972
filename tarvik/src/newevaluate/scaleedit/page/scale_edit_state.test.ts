/*
 * Tests the picker's state without drawing the page: what it offers, where added and removed
 * entries land, what confirm() writes into the caller's list, and how overlapping searches end.
 * Each test gets a mounted and loaded state from open(), calls the methods the page would call,
 * and compares short id strings made by ids().
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../../testing/logged_in_app';
import { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { _ScaleEditState } from './scale_edit_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../../testing/until';

const app = setupLoggedInApp();
const scalesPath = 'api/Assessment/GetAssessmentScales';
/**
 * Reads the log at the moment of the call, so requests sent later in a test are seen too.
 */
const requests = () => app.server().log.filter(scalesPath);
let restoreMetrics: () => void;

beforeEach(() => (restoreMetrics = installWindowMetrics(phoneWindow)));
afterEach(() => restoreMetrics());

/**
 * The extra fields are assigned last, so they override the defaults, such as the status "未执行".
 */
const scale = (baseScaleId: string, isSelected: boolean, more: Partial<AssessmentScalesEntity> = {}) =>
  Object.assign(new AssessmentScalesEntity({ baseScaleId, scaleName: `名${baseScaleId}`, scaleType: 0, scaleStatus: '未执行' }), { isSelected }, more);

/** The picker on area A01's list, after its first answer (BS01, BS02, BE01). */
async function open(scales: AssessmentScalesEntity[]) {
  const ctx = new FakeScreenContext();
  const s = new _ScaleEditState(ctx, { scales, callerFlag: false, treatAreaId: 'A01' });
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // Waits for entries as well as for the end of the refresh, so this helper suits only a first
  // answer that is not empty.
  await until(() => !s.controller.isRefreshing && s.loadedScales.length > 0);
  return { ctx, s };
}

/**
 * A selected BS01 reads "BS01+" and an unselected one "BS01", so one comparison covers order and
 * selection.
 */
const ids = (list: AssessmentScalesEntity[]) => list.map((x) => `${x.baseScaleId}${x.isSelected ? '+' : ''}`);

describe('the scale picker of an area', () => {
  it('opens on copies of the chosen entries and offers only the server\'s others, whatever their other fields', async () => {
    const own = [scale('BS01', true, { scaleId: 'P1-S1', scaleStatus: '已完成' }), scale('BS07', false)];
    const { s } = await open(own);
    expect(requests()[0]!.rawQuery).toBe('treatAreaId=A01&keyword=');
    // BS07 is neither selected nor in the answer, so it shows up nowhere. The server's BS01 is
    // held back although its scaleId and status differ from the chosen copy's.
    expect([ids(s.chosenScales), ids(s.datas)]).toEqual([['BS01+'], ['BS02', 'BE01']]);
    expect(s.chosenScales[0]).not.toBe(own[0]);
    const none = await open([scale('BS01', false)]);
    expect(none.s.chosenScales).toEqual([]);
  });

  it('a candidate added and removed again goes back to its place; A then B land in front as A, B on "确定"', async () => {
    const own = [scale('BS07', true), scale('BS08', false)];
    const { ctx, s } = await open(own);
    const [bs01, bs02] = s.datas;
    s.add(bs02!);
    expect(ids(s.datas)).toEqual(['BS01', 'BE01']);
    // add() puts the newest entry first, so index 0 is BS02. Candidates are rebuilt in loaded
    // order, which returns it to the middle.
    s.remove(s.chosenScales[0]!);
    expect(ids(s.datas)).toEqual(['BS01', 'BS02', 'BE01']);
    s.add(bs01!);
    s.add(s.datas[0]!);
    expect(ids(s.chosenScales)).toEqual(['BS02', 'BS01', 'BS07+']);
    s.remove(s.chosenScales[2]!);
    s.confirm();
    // confirm() clears every selection, then walks BS02, BS01 and puts each in front: first BS02,
    // BS07, BS08, then BS01 before them. The order of picking is thus restored.
    expect(ids(own)).toEqual(['BS01+', 'BS02+', 'BS07', 'BS08']);
    expect(own.map((x) => x.scaleStatus)).toEqual(['未执行', '未执行', '未执行', '未执行']);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('"确定" without a change keeps the selection; a new entry without a state arrives as "未执行"; focus first', async () => {
    const own = [scale('BS01', true, { scaleStatus: '执行中' }), scale('BS02', false)];
    const { ctx, s } = await open(own);
    const device = s.datas.find((x) => x.baseScaleId === 'BE01')!;
    device.scaleStatus = undefined;
    s.add(device);
    s.searchFocus.requestFocus();
    s.confirm();
    // The first confirm() only drops the focus: nothing is written and the page stays open.
    expect([ctx.navigator.pops, own.length]).toEqual([[], 2]);
    s.confirm();
    expect(ids(own)).toEqual(['BE01+', 'BS01+', 'BS02']);
    expect([own[0]!.scaleStatus, own[1]!.scaleStatus]).toEqual(['未执行', '执行中']);
  });

  it('a search sends the text as typed; a slow older reply never replaces the newer; back drops the focus first', async () => {
    const { s } = await open([]);
    // The first search is answered 300 ms late and the second at once, so the older reply arrives
    // last.
    app.server().faults.script(scalesPath, [{ delayMs: 300 }, {}]);
    s.searchController.text = 'Barthel';
    s.onSearch('Barthel');
    // The text has to be set here too, because onSearch() ignores its argument and reads the
    // controller.
    s.searchController.text = 'Fugl';
    s.onSearch('Fugl');
    await until(() => !s.loadingDialogStatus?.isShow && s.datas.length === 1);
    expect(ids(s.datas)).toEqual(['BS02']);
    // The late reply must have had its chance to arrive, or the next check would prove nothing.
    await networkSettled();
    expect([ids(s.datas), ids(s.loadedScales)]).toEqual([['BS02'], ['BS02']]);
    expect(requests().at(-1)!.query.keyword).toBe('Fugl');
    s.searchFocus.requestFocus();
    expect([s.onWillPop(), s.searchFocus.hasFocus, s.onWillPop()]).toEqual([false, false, true]);
  });
});
