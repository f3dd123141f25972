/*
 * Drives the favourite editor's state against a test server and compares four things after a tap:
 * the toasts, the row's flag, the shared favourites list in Constants and the saves the server
 * logged. Apart from the last case, a function tab first fills the lists in Constants, and the
 * editor is then mounted over those same entries. Faults are set after that load and before the
 * tap, so they hit the editor's requests and not the tab's. The recurring rule is that a save is a
 * toggle: with a lost outcome it must be read back, since sending it again would undo it.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { networkSettled } from '@tarvik/network/testing';
import { describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../testing/server_test_env';
import { Constants } from '../entity/constants';
import { _EditMyCollectibleMenuState } from './edit_my_collectible_menu_state';
import { _FunctionState } from './tab/function_state';

const dev = setupServerTestEnv({ resetConstants: true, hospitalId: 'H001', user: { GUID: 'U00', UserCode: 'demo' } });

/** Fills the grid's lists the way the function tab does. */
async function loadTab(): Promise<void> {
  const tab = new _FunctionState(new FakeScreenContext(), { editor: () => null, pageOf: () => ({ page: () => null, props: {} }) });
  tab.mount();
  // A status not yet set reads as undefined, which is not false, so the wait cannot end before the
  // tab has set one.
  await vi.waitFor(() => expect(tab.loadingDialogStatus?.isShow).toBe(false));
  // The lists live in Constants, not in the tab, so they outlast it.
  tab.unmount();
}

function openEditor(): { ctx: FakeScreenContext; state: _EditMyCollectibleMenuState } {
  const ctx = new FakeScreenContext();
  const state = new _EditMyCollectibleMenuState(ctx);
  state.mount();
  return { ctx, state };
}

const saves = () => dev.server.log.filter('api/Global/SaveUserMenu');

/**
 * Gives undefined, not an empty array, while the list is absent.
 */
const favouriteIds = () => Constants.instance.myCollectibleMenuList?.map((m) => m.BaseID);
const byId = (state: _EditMyCollectibleMenuState, id: number) => state.datas.find((m) => m.BaseID === id)!;

/**
 * Fits only a tap that ends in exactly one toast. An unknown outcome shows its first toast with
 * the overlay still up, so the last check here would fail; those cases call toggle directly.
 */
async function tap(state: _EditMyCollectibleMenuState, ctx: FakeScreenContext, id: number): Promise<string> {
  const before = ctx.toast.texts.length;
  state.toggle(byId(state, id));
  expect(state.loadingDialogStatus?.isShow).toBe(true);
  await vi.waitFor(() => expect(ctx.toast.texts.length).toBe(before + 1));
  // Holds right after the toast because both the success and the failure path hide the overlay
  // before they show their text.
  expect(state.loadingDialogStatus?.isShow).toBe(false);
  return ctx.toast.texts.at(-1)!;
}

describe('the favourite editor', () => {
  it('lists the grid functions; "添加" appends, "取消添加" takes out; leaving returns true', async () => {
    await loadTab();
    const { ctx, state } = openEditor();
    expect(state.datas).toHaveLength(27);
    // Identity, not equality: the rows are the grid's own entries, so a flag changed here shows in
    // the grid too.
    expect(state.datas[0]).toBe(Constants.instance.functionMenuList[0]);

    expect(await tap(state, ctx, 660000016)).toBe('添加成功');
    expect(byId(state, 660000016).isCollected).toBe(true);
    expect(favouriteIds()).toEqual([660000004, 660000016]);
    expect(Constants.instance.myCollectibleMenuList!.at(-1)).toBe(byId(state, 660000016));
    // The request carries the short id: 16 for the entry whose BaseID is 660000016.
    expect(dev.server.log.last('api/Global/SaveUserMenu')?.json).toEqual({ hosId: 'H001', userId: 'U00', menuId: 16 });

    expect(await tap(state, ctx, 660000004)).toBe('取消添加成功');
    expect(byId(state, 660000004).isCollected).toBe(false);
    expect(favouriteIds()).toEqual([660000016]);

    state.goBack();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('leaving without a save returns false; the system back is answered by the page itself', async () => {
    await loadTab();
    const { ctx, state } = openEditor();
    // The answer comes at once, while the pop runs from a zero timeout; hence the wait on the next
    // line.
    expect(state.onWillPop()).toBe(false);
    await vi.waitFor(() => expect(ctx.navigator.pops).toEqual([false]));
  });

  it('a failed save shows the text and changes nothing', async () => {
    await loadTab();
    const { ctx, state } = openEditor();
    // Result false is a definite answer, so there is one toast and no read-back, unlike the spoilt
    // replies further down.
    dev.server.faults.set('api/Global/SaveUserMenu', { jsonBody: { Result: false, Content: '保存失败' } });
    expect(await tap(state, ctx, 660000016)).toBe('保存失败');
    expect(byId(state, 660000016).isCollected).toBe(false);
    expect(favouriteIds()).toEqual([660000004]);
    expect(state.isChanged).toBe(false);
  });

  it('an add for a menu already listed does not list it twice; a reply for another menu changes nothing', async () => {
    await loadTab();
    const { ctx, state } = openEditor();
    // The entry is a favourite already, yet the reply says it was added. The toast follows the
    // reply, and the list must still hold the entry once.
    dev.server.faults.set('api/Global/SaveUserMenu', { jsonBody: { Result: true, Extend: { menuId: 4, isAdd: true } }, times: 1 });
    expect(await tap(state, ctx, 660000004)).toBe('添加成功');
    expect(favouriteIds()).toEqual([660000004]);

    dev.server.faults.set('api/Global/SaveUserMenu', { jsonBody: { Result: true, Extend: { menuId: 99, isAdd: true } }, times: 1 });
    state.toggle(byId(state, 660000016));
    // Waits for the overlay and not through tap, because a reply for menu 99 to a toggle of 16
    // ends without a toast.
    await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false));
    expect(byId(state, 660000016).isCollected).toBe(false);
    expect(favouriteIds()).toEqual([660000004]);
    expect(ctx.toast.texts).toEqual(['添加成功']);
  });

  it.each([
    ['a dropped reply', { dropReply: true }, '网络异常，保存结果未知，正在核对…'],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }, '网络异常，保存结果未知，正在核对…'],
    // the network worked: what failed was reading the reply
    ['Result true without Extend', { afterWork: true, jsonBody: { Result: true, Content: '操作成功' } }, '返回的数据格式不正确，保存结果未知，正在核对…'],
    ['a reply of the wrong shape', { afterWork: true, jsonBody: { Result: true, Content: '', Extend: { menuId: '16', isAdd: 'yes' } } }, '返回的数据格式不正确，保存结果未知，正在核对…'],
  ] as const)('%s: the favourites are read again and show the add; the next tap takes it out, not in twice', async (_name, fault, first) => {
    await loadTab();
    const { ctx, state } = openEditor();
    // Spoils one reply only, so the later tap in this case gets a normal answer.
    dev.server.faults.set('api/Global/SaveUserMenu', { ...fault, times: 1 });
    state.toggle(byId(state, 660000016));
    // The overlay stays up through the read-back as well, so once it is hidden both toasts are
    // there.
    await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false));
    expect(ctx.toast.texts).toEqual([first, '添加成功']);
    expect([byId(state, 660000016).isCollected, favouriteIds(), state.isChanged]).toEqual([true, [660000004, 660000016], true]);
    expect(await tap(state, ctx, 660000016)).toBe('取消添加成功');
    // One save lost its reply and one took the entry out. The read-back settled the first, which
    // is why the second tap was sent as a save.
    expect(saves()).toHaveLength(2);
  });

  it.each([
    ['without Extend', { Result: true, Type: 0, Title: '', Content: '' }],
    ['with Extend null', { Result: true, Type: 0, Title: '', Content: '', Extend: null }],
  ])('a read-back answered %s tells nothing: the outcome stays unknown and the next tap reads again', async (_name, readBack) => {
    await loadTab();
    const { ctx, state } = openEditor();
    dev.server.faults.set('api/Global/SaveUserMenu', { afterWork: true, jsonBody: { Result: true, Content: '操作成功' }, times: 1 });
    // Set after loadTab, whose own reading of the favourites would otherwise use up the single
    // fault.
    dev.server.faults.set('api/Global/GetUserMenus', { jsonBody: readBack, times: 1 });
    state.toggle(byId(state, 660000016));
    await vi.waitFor(() => expect(ctx.toast.texts).toHaveLength(2));
    expect(ctx.toast.texts).toEqual(['返回的数据格式不正确，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
    // the server holds the favourite; the page neither says "未保存" nor shows the entry as taken out or in
    expect([byId(state, 660000016).isCollected, favouriteIds(), state.isChanged, state.loadingDialogStatus?.isShow]).toEqual([false, [660000004], false, false]);

    // "添加" again reads instead of toggling, which would take the saved favourite out
    state.toggle(byId(state, 660000016));
    await vi.waitFor(() => expect(ctx.toast.texts.at(-1)).toBe('添加成功'));
    expect(ctx.toast.texts.slice(2)).toEqual(['返回的数据格式不正确，保存结果未知，正在核对…', '添加成功']);
    // Still one save after two taps. The reads are at least three because the tab's load is logged
    // along with the editor's two read-backs.
    expect([saves().length, dev.server.log.count('api/Global/GetUserMenus') >= 3, favouriteIds()]).toEqual([1, true, [660000004, 660000016]]);
  });

  // a second tap on a row relabelled by the reply is the app's tap rule's to drop (the browser tests show it)
  describe('while a toggle is on its way, no other is sent', () => {
    it.each([
      ['a fast reply', 0],
      ['a reply of 1.5 s', 1_500],
    ])('%s: the same row and another row tapped meanwhile send nothing', async (_name, delayMs) => {
      await loadTab();
      const { ctx, state } = openEditor();
      if (delayMs > 0) dev.server.faults.set('api/Global/SaveUserMenu', { delayMs });
      const menu = byId(state, 660000016);
      // All three calls run in one go. The first sets the saving entry before anything is awaited,
      // so the other two return at that guard.
      state.toggle(menu);
      state.toggle(menu);
      state.toggle(byId(state, 660000004));
      // The default wait of one second would end before the reply delayed by 1.5 s.
      await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false), { timeout: 5_000 });
      // Gives a request sent by mistake time to reach the log before the saves are counted.
      await networkSettled();
      expect([saves().length, menu.isCollected, favouriteIds(), ctx.toast.texts]).toEqual([1, true, [660000004, 660000016], ['添加成功']]);
    });

    it('once it is saved, a tap on its row or another is taken at once', async () => {
      await loadTab();
      const { ctx, state } = openEditor();
      expect(await tap(state, ctx, 660000004)).toBe('取消添加成功');
      expect(await tap(state, ctx, 660000016)).toBe('添加成功');
      expect(await tap(state, ctx, 660000004)).toBe('添加成功');
      // From [4, 16 absent] the list goes to empty, then 16, then 16 and 4: an entry added again
      // goes to the end, not back to its old place.
      expect([saves().length, favouriteIds()]).toEqual([3, [660000016, 660000004]]);
    });
  });

  it('a toggle not saved after all: says so and changes nothing; a read failing too keeps the next tap a read', async () => {
    await loadTab();
    const { ctx, state } = openEditor();
    // Here the save itself is lost. The read-back finds the entry as it was before the tap, which
    // counts as not done and leaves nothing unsettled.
    dev.server.faults.set('api/Global/SaveUserMenu', { drop: true, times: 1 });
    state.toggle(byId(state, 660000016));
    await vi.waitFor(() => expect(ctx.toast.texts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']));
    expect([byId(state, 660000016).isCollected, favouriteIds(), state.loadingDialogStatus?.isShow]).toEqual([false, [660000004], false]);

    dev.server.faults.set('api/Global/SaveUserMenu', { dropReply: true, times: 1 });
    dev.server.faults.set('api/Global/GetUserMenus', { drop: true, times: 1 });
    // Sent as a new save, since the first toggle was settled as not saved. This time the save is
    // done, but both its reply and the read-back are lost.
    state.toggle(byId(state, 660000016));
    await vi.waitFor(() => expect(ctx.toast.texts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试'));
    expect(state.loadingDialogStatus?.isShow).toBe(false);
    state.toggle(byId(state, 660000016));
    await vi.waitFor(() => expect(ctx.toast.texts.at(-1)).toBe('添加成功'));
    // Three taps but two saves: the dropped request is logged too, and the last tap only read.
    expect(dev.server.log.filter('api/Global/SaveUserMenu')).toHaveLength(2);
    expect(favouriteIds()).toEqual([660000004, 660000016]);
  });

  it('starts an absent favourites list when the first save arrives', async () => {
    await loadTab();
    Constants.instance.myCollectibleMenuList = undefined;
    const { ctx, state } = openEditor();
    await tap(state, ctx, 660000016);
    // Only the new entry, although 660000004 was listed before: the list is started from this save
    // and not read again from the server.
    expect(favouriteIds()).toEqual([660000016]);
  });

  it('without functions there are no rows', () => {
    // No tab was loaded, so the grid's list in Constants is empty and the copy made on mount is
    // too.
    expect(openEditor().state.datas).toEqual([]);
  });
});
