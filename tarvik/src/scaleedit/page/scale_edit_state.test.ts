/*
 * Drives _ScaleEditState without rendering the page, against a fake screen context and the
 * development server's catalogue. The open helper mounts a state and loads its first page; the
 * tests then move scales, confirm or search, and check the caller's list, the navigator's pops and
 * the server's request log. Server faults cover both a save that fails outright and one whose
 * outcome stays unknown.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { evaluateBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { ScaleMediasEntity } from '../../entity/evaluate/scale_medias_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _ScaleEditState, type ScaleEditPageArgs } from './scale_edit_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
/**
 * Filled by open and emptied after each test, so that no state outlives the test that made it.
 */
const mounted: _ScaleEditState[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(() => {
  // splice(0) empties the shared array and returns its former contents, so the next test starts
  // with none.
  for (const s of mounted.splice(0)) s.unmount();
  restoreMetrics();
  vi.restoreAllMocks();
});

const server = () => app.server();

/** The item E001-I1 of plan E001 as the plan holds it: Barthel (with a medium) and Fugl-Meyer. */
function itemScales(): EvaluateScalesEntity[] {
  // ES01 carries a medium and status 1, values a catalogue candidate would not bring along, so the
  // tests can tell whether they were restored.
  const media = Object.assign(new ScaleMediasEntity(), { MediaId: 'M1', MediaUrl: 'http://x/1.jpg', FileType: 'image', MediaName: '1.jpg' });
  return [
    Object.assign(new EvaluateScalesEntity(), { ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'ES01', ScaleId: 'E001-I1-S1', ScaleStatus: 1, ScaleMedias: [media], itemName: '运动功能评估' }),
    Object.assign(new EvaluateScalesEntity(), { ScaleName: 'Fugl-Meyer运动功能', ScaleType: 0, BaseScaleId: 'ES02', ScaleId: 'E001-I1-S2', ScaleStatus: 0 }),
  ];
}

async function open(args: Partial<ScaleEditPageArgs> & { scales: EvaluateScalesEntity[] }) {
  const ctx = new FakeScreenContext();
  // The spread comes last so that a test's own arguments override these defaults.
  const s = new _ScaleEditState(ctx, { itemId: 'E001-I1', isExecutable: true, saveOnConfirm: false, isSuggestion: false, ...args });
  // Mounting comes before onRefresh because initState creates the presenter that the refresh
  // calls.
  s.mount();
  mounted.push(s);
  withFakeControl(s.controller);
  await s.onRefresh();
  await until(() => s.candidates.length > 0);
  return { ctx, s };
}

/**
 * Compares by BaseScaleId, the id shared by an item's scale and its catalogue candidate; ScaleId
 * is cleared on candidates.
 */
const names = (list: readonly EvaluateScalesEntity[]) => list.map((x) => x.BaseScaleId);

describe('the scale editor', () => {
  it('never lists a chosen scale below; "移除" puts it back in its loaded place, "添加" takes it up again', async () => {
    const { s } = await open({ scales: itemScales() });
    expect(names(s.selected)).toEqual(['ES01', 'ES02']);
    expect(names(s.datas)).toEqual(names(s.candidates).filter((id) => id !== 'ES01' && id !== 'ES02'));
    expect(s.datas.length).toBeGreaterThan(0);
    // The presenter moves the catalogue's ScaleId into BaseScaleId and clears the former, since a
    // candidate has no id within the item yet.
    expect(s.candidates.every((c) => c.ScaleId === undefined)).toBe(true);
    s.remove(s.selected[0]!);
    // The rows are filtered from candidates in loaded order, so ES01 reappears at its old position
    // instead of at the end.
    expect(names(s.datas)).toEqual(names(s.candidates).filter((id) => id !== 'ES02'));
    s.add(s.datas.find((x) => x.BaseScaleId === 'ES01')!);
    // add appends to the choice, so ES01 now follows ES02.
    expect(names(s.selected)).toEqual(['ES02', 'ES01']);
    expect(s.datas.some((x) => x.BaseScaleId === 'ES01')).toBe(false);
  });

  it('a scale removed and added again comes back with its id, state and media; the caller\'s list is the result', async () => {
    const scales = itemScales();
    const own = scales[0]!;
    const { ctx, s } = await open({ scales });
    s.remove(own);
    // This is the catalogue's object, not the removed clone, so the item's own id, status and
    // media are missing until confirm copies them over.
    const fromCatalogue = s.datas.find((x) => x.BaseScaleId === 'ES01')!;
    s.add(fromCatalogue);
    const device = s.datas.find((x) => x.ScaleType !== 0)!;
    s.add(device);
    // The working choice already has three entries, but the caller's list is rewritten only when
    // the page closes with a result.
    expect(scales).toHaveLength(2);
    s.confirm();
    expect(ctx.navigator.pops).toEqual([true]);
    expect(names(scales)).toEqual(['ES02', 'ES01', device.BaseScaleId]);
    expect(scales[1]).toMatchObject({ ScaleId: 'E001-I1-S1', ScaleStatus: 1, ScaleMedias: [{ MediaId: 'M1' }], itemName: '运动功能评估' });
    // isExecutable comes from the page arguments, and a missing ScaleStatus becomes 0; the
    // existing statuses 1 and 0 stay as they are.
    expect(scales.map((x) => [x.isExecutable, x.ScaleStatus !== undefined])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('leaving without "确定" leaves the item alone; "确定" with the keyword field focused only drops the focus', async () => {
    const scales = itemScales();
    const { ctx, s } = await open({ scales });
    s.remove(scales[0]!);
    s.focusNode.requestFocus();
    // With the field focused, confirm returns right after dropping the focus, before it reaches
    // any saving or closing.
    s.confirm();
    expect(s.focusNode.hasFocus).toBe(false);
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.onWillPop()).toBe(true);
    expect(names(scales)).toEqual(['ES01', 'ES02']);
  });

  it.each([
    [true, 'api/SugMo/UpdateItemScales'],
    [false, 'api/Evaluate/SaveEvaluateItem'],
  ])('saving with the suggestion switch %s goes to %s', async (isSuggestion, path) => {
    if (isSuggestion) {
      const plan = evaluateBook(server()).suggestions[0]!.planData as { EvaluateAreas: Array<{ EvaluateItems: Array<{ ItemId: string }> }> };
      // Gives the suggestion's first item the id that the page sends, so both services are asked
      // about the same item.
      plan.EvaluateAreas[0]!.EvaluateItems[0]!.ItemId = 'E001-I1';
    }
    const scales = itemScales();
    const { ctx, s } = await open({ scales, saveOnConfirm: true, isSuggestion });
    s.confirm();
    // isSaving is set synchronously by the first call, so this second tap returns early and one
    // request is logged.
    s.confirm();
    await until(() => ctx.navigator.pops.length === 1);
    const sent = server().log.filter(path);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.text!) as { UserId: string; ScaleList: Array<Record<string, unknown>>; ItemId: string };
    expect(Object.keys(body)).toEqual(['UserId', 'ScaleList', 'ItemId']);
    expect(body.ItemId).toBe('E001-I1');
    expect(body.ScaleList.map((x) => x.ScaleId)).toEqual(['E001-I1-S1', 'E001-I1-S2']);
  });

  it('a failed save keeps the page and the caller\'s list', async () => {
    const scales = itemScales();
    // This 500 carries a JSON body and ends as a plain failure; the bare 500 in the next test
    // counts as an unknown outcome.
    server().faults.set('api/Evaluate/SaveEvaluateItem', { status: 500, jsonBody: { Result: false, Type: 0, Title: '', Content: '' } });
    const { ctx, s } = await open({ scales, saveOnConfirm: true });
    s.remove(scales[1]!);
    s.confirm();
    await until(() => !s.isSaving);
    expect(ctx.toasts.at(-1)).toBe('服务器响应了，但状态不正确，如404,503…');
    expect(ctx.navigator.pops).toEqual([]);
    expect(names(scales)).toEqual(['ES01', 'ES02']);
  });

  it.each([
    ['not stored: the plan still holds both scales, so it says so and "确定" sends once more', { status: 500 }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], 2],
    ['stored all the same: the plan holds the one scale, so the page closes as after a reply', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 1],
  ] as const)('a save whose reply is lost reads the plan back; %s', async (_name, fault, toasts, saves) => {
    const scales = itemScales();
    // The fault applies to one call, so a repeated save can succeed.
    server().faults.set('api/Evaluate/SaveEvaluateItem', { ...fault, times: 1 });
    const { ctx, s } = await open({ scales, saveOnConfirm: true, planId: 'E001' });
    s.remove(scales[1]!);
    s.confirm();
    // The toast count alone is reached too early when the reply is dropped, so the wait also needs
    // saving to have ended or the page to have closed.
    await until(() => ctx.toasts.length === toasts.length && (!s.isSaving || ctx.navigator.pops.length === 1));
    expect(ctx.toasts).toEqual(toasts);
    expect(server().log.filter('api/Evaluate/GetEvaluatePlan').at(-1)!.query).toMatchObject({ planId: 'E001' });
    // If nothing was stored, the plan still holds ES01 and ES02 against the sent ES01, so the page
    // stays open and this tap makes the second save. In the other case the lists match and the
    // page has already closed.
    if (ctx.navigator.pops.length === 0) s.confirm();
    await until(() => ctx.navigator.pops.length === 1);
    expect(server().log.filter('api/Evaluate/SaveEvaluateItem')).toHaveLength(saves);
    expect(names(scales)).toEqual(['ES01']);
  });

  it('a form\'s name opens its preview; a device\'s opens nothing', async () => {
    const { ctx, s } = await open({ scales: itemScales() });
    s.preview(s.selected[0]!);
    await until(() => ctx.navigator.pushes.length === 1);
    const props = ctx.navigator.pushes[0]!.props as StandInPageProps;
    expect(props.pageName).toBe('ScalePreviewPage');
    expect((props.args as { url: string; title: string }).url).toContain('WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=ES01');
    s.preview(s.datas.find((x) => x.ScaleType !== 0)!);
    // Lets pending calls finish first, so that a late push would show up in the count below.
    await networkSettled();
    expect(ctx.navigator.pushes).toHaveLength(1);
  });

  it('a keyword search reloads from page 0 and keeps the choice; an empty item shows nothing chosen', async () => {
    const { s } = await open({ scales: [] });
    expect(s.selected).toEqual([]);
    s.add(s.datas[0]!);
    // Set by hand because the request takes its keyword from the controller, not from onSearch's
    // argument.
    s.keywordController.text = '评定';
    s.onSearch('评定');
    // The length check matters: a new search empties candidates at once, and every() is true for
    // an empty list.
    await until(() => s.candidates.length > 0 && s.candidates.every((c) => (c.ScaleName ?? '').includes('评定')));
    expect(server().log.filter('api/Evaluate/GetBaseEvaluateScales').at(-1)!.rawQuery).toMatch(/^keyword=%E8%AF%84%E5%AE%9A&hosId=H001&pageIndex=0&pageSize=\d+$/);
    // A reload replaces the candidates and rows but does not touch the working choice.
    expect(s.selected).toHaveLength(1);
  });
});
