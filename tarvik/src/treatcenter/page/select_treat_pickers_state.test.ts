/*
 * Runs the states of the therapist and area pickers against a development server and reads the
 * exact queries from its log. Each test mounts a state over a fake context, refreshes or searches,
 * waits for the rows and checks them with the toasts and pops. Login environment, hospital and
 * window size are set up before each test and undone after it, since the queries depend on them.
 */
import { MemoryKeywordHistoryStore, NotifyTextFieldSubmittedListener, _SearchWidgetState } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, tabletWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { _SelectTreatAreaState } from './select_treat_area_state';
import { _SelectTreatTherapistState } from './select_treat_therapist_state';
import { until } from '../../testing/until';

const server = setupDevServer();
const usersPath = 'api/Treat/GetTreatUsers';
const areasPath = 'api/Treat/GetTreatAreas';
let env: LoginTestEnv;
let restoreMetrics: () => void;
/**
 * What a test mounts is collected here and unmounted afterwards, even if the test failed halfway.
 */
const mounted: Array<{ unmount(): void }> = [];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // This id returns as hosId=H001 in the expected queries.
  await LoginManager.shareInstance.saveHospitalId('H001');
  // The window decides the page size: 15 rows on the phone, 25 on the tablet.
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so the next test starts with none.
  // Unmounting comes before the metrics are restored and the environment is closed, so no state
  // outlives what it runs on.
  for (const s of mounted.splice(0)) s.unmount();
  restoreMetrics();
  await env.close();
});

/**
 * Goes through a pull as the list control would. requestList drops the presenter's promise, so the
 * end of the request is read from the controller and not from onRefresh.
 */
async function refreshed(s: _SelectTreatTherapistState | _SelectTreatAreaState) {
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing);
}

function therapists(areaId: string | null | undefined) {
  const ctx = new FakeScreenContext();
  const s = new _SelectTreatTherapistState(ctx, areaId);
  withFakeControl(s.controller);
  s.mount();
  mounted.push(s);
  return { ctx, s };
}

/** The history panel of the page, over a store of its own. */
function historyPanel(ctx: FakeScreenContext, s: _SelectTreatTherapistState, store = new MemoryKeywordHistoryStore()) {
  // The panel shares the state's focus node, text controller and keys. A submit is announced under
  // the same pageKey, so it reaches this panel, whose onSearch leads back to the state.
  const { keys } = s.search;
  const panel = new _SearchWidgetState(
    ctx,
    { focusNode: s.search.focusNode, controller: s.search.controller, searchType: keys.searchType, pageKey: keys.pageKey, onSearch: () => s.onSearch() },
    { store },
  );
  panel.mount();
  mounted.push(panel);
  return { panel, store, submit: (text: string) => NotifyTextFieldSubmittedListener.instance.notifyListener(keys.pageKey, text) };
}

const names = (s: _SelectTreatTherapistState) => s.datas.map((u) => u.Name);

describe('the therapist picker of an execution', () => {
  it('lists the users of the area and closes with the tapped one', async () => {
    const { ctx, s } = therapists('A01');
    await refreshed(s);
    expect(server().log.filter(usersPath).map((e) => e.rawQuery)).toEqual(['hosId=H001&keyword=&areaId=A01&pageIndex=0&pageSize=15']);
    expect(names(s)).toEqual(['演示治疗师', '张敏', '赵磊']);
    s.onSelected(s.datas[1]!);
    expect(ctx.navigator.pops).toEqual([s.datas[1]]);
  });

  it('sends an absent area as the empty text, and 25 rows a page on a tablet', async () => {
    // The phone metrics are taken back first, and the new restore function replaces the old one,
    // so afterEach undoes the tablet window and not the phone one twice.
    restoreMetrics();
    restoreMetrics = installWindowMetrics(tabletWindow);
    const { s } = therapists(undefined);
    await refreshed(s);
    expect(server().log.filter(usersPath).map((e) => e.rawQuery)).toEqual(['hosId=H001&keyword=&areaId=&pageIndex=0&pageSize=25']);
  });

  it('searches a submitted keyword and remembers it; an empty one lists all, stores nothing and says so', async () => {
    const { ctx, s } = therapists('');
    const { store, submit } = historyPanel(ctx, s);
    await refreshed(s);
    // The field is filled as well as submitted because onSearch takes no text: the request's
    // keyword comes from the field.
    s.search.controller.text = '张';
    submit('张');
    await until(() => names(s).join() === '张敏');
    s.search.controller.text = '';
    submit('');
    await until(() => s.datas.length === 5);
    expect(ctx.toasts).toContain('输入的值为空，搜索所有');
    // Two submits but one stored keyword: the empty one searched everything and left no entry.
    expect((await store.getAll(s.search.keys.searchType)).map((e) => e.keyword)).toEqual(['张']);
    expect(s.search.keys.searchType).toBe('treat_therapist_when_treat_search_type');
    expect(server().log.filter(usersPath).map((e) => e.query.keyword)).toEqual(['', '张', '']);
  });

  it('leaves only the rows of the newer search when the older one is answered after it', async () => {
    const { s } = therapists('');
    await refreshed(s);
    // The script applies to the next two requests in turn: the first is held for 600 ms, the
    // second is answered at once, so the answers arrive in reverse order.
    server().faults.script(usersPath, [{ delayMs: 600 }, {}]);
    s.search.controller.text = '赵';
    s.onSearch();
    // Counts the opening refresh and the search for "赵". Waiting for both makes sure the delayed
    // entry goes to the older search before the newer one is sent.
    await until(() => server().log.filter(usersPath).length === 2);
    s.search.controller.text = '李';
    s.onSearch();
    await until(() => names(s).join() === '李强');
    // Waits for the held answer too; without this the check below would run before the old rows
    // had a chance to replace the new ones.
    await networkSettled();
    expect(names(s)).toEqual(['李强']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('after the last page says "没有更多数据" and stops; a refresh offers more again', async () => {
    const { ctx, s } = therapists('A01');
    await refreshed(s);
    // Three rows do not fill a page of 15, yet the load still asks for page 1; only its answer
    // sets isNoMore. The refresh afterwards clears that mark and starts at page 0 again, hence 0,
    // 1, 0.
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => s.controller.isNoMore);
    expect(ctx.toasts).toEqual(['没有更多数据']);
    await refreshed(s);
    expect([s.controller.isNoMore, names(s).length]).toEqual([false, 3]);
    expect(server().log.filter(usersPath).map((e) => e.query.pageIndex)).toEqual(['0', '1', '0']);
  });

  it('the first back only takes the focus away, the second closes without a result', () => {
    const { ctx, s } = therapists('A01');
    // With focus in the field the first back is used up by the field, so the pops stay empty; the
    // second pops without a value, recorded as undefined.
    s.search.focusNode.requestFocus();
    s.onBack();
    expect([s.search.hasFocus, ctx.navigator.pops]).toEqual([false, []]);
    s.onBack();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

describe('the area picker of an execution', () => {
  it('pages the areas by keyword and closes with the tapped area, department included', async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectTreatAreaState(ctx);
    withFakeControl(s.controller);
    s.mount();
    mounted.push(s);
    // Set before the first refresh, so the keyword is already in the only request logged.
    s.search.controller.text = '作业';
    await refreshed(s);
    expect(server().log.filter(areasPath).map((e) => e.rawQuery)).toEqual([`keyword=${encodeURIComponent('作业')}&hosId=H001&pageIndex=0&pageSize=15`]);
    expect(s.datas.map((a) => a.GUID)).toEqual(['A02']);
    s.onSelected(s.datas[0]!);
    const [area] = ctx.navigator.pops as TreatAreaEntity[];
    expect(area).toBeInstanceOf(TreatAreaEntity);
    // Only the presence of both department fields matters here, not their values.
    expect([area!.Dept_ID, area!.DeptName]).not.toContain(undefined);
    expect(s.search.keys.searchType).toBe('treat_area_when_treat_search_type');
  });
});
