/*
 * Checks the loading overlay and the route helper against a fake screen context that records
 * dialogs and pushes. The overlay tests call the mixin's methods and read back the recorded
 * dialogs, its flags and its rendered text.
 */
import { BaseState } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PageMixin, push } from './page_mixin';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed to create a state.
 */
class BatchDetailState extends PageMixin(BaseState) {}

/**
 * Renders the latest dialog once to plain HTML. The result does not follow later message changes,
 * so each check calls it again.
 */
function overlay(ctx: FakeScreenContext): string {
  return renderToStaticMarkup(ctx.dialogs.last!.builder!(async () => {}) as ReactElement);
}

describe('PageMixin', () => {
  it('opens one overlay for two calls, closes it once, and never closes more than it opened', async () => {
    const ctx = new FakeScreenContext();
    const state = new BatchDetailState(ctx);
    state.showLoading();
    state.showLoading();
    expect(ctx.dialogs.opened).toHaveLength(1);
    expect(ctx.dialogs.last!.options).toEqual({ dismissOnBack: false, dismissOnOutsideTap: false });
    expect([state.isShowLoading, state.canPopLoading]).toEqual([true, false]);
    state.dismissLoading();
    state.dismissLoading();
    expect(ctx.dialogs.open).toHaveLength(0);
    // The overlay is closed through its own handle. A pop here would mean that the second dismiss
    // had closed the page beneath it.
    expect(ctx.navigator.pops).toEqual([]);
    expect([state.isShowLoading, state.canPopLoading]).toEqual([false, true]);
  });

  it('shows the message under the indicator while open, and clears it when opened again', () => {
    const ctx = new FakeScreenContext();
    const state = new BatchDetailState(ctx);
    state.showLoading();
    expect(overlay(ctx)).not.toContain('正在获取');
    state.loadingMessage.value = '正在获取治疗师和设备';
    expect(overlay(ctx)).toContain('正在获取治疗师和设备');
    // Called while the overlay is open, this only resets the message; the count of opened dialogs
    // stays at 1.
    state.showLoading();
    expect(state.loadingMessage.value).toBeNull();
    expect(ctx.dialogs.opened).toHaveLength(1);
  });
});

describe('push', () => {
  it("names the route with the page's type name and resolves with the page's result", async () => {
    const ctx = new FakeScreenContext();
    // A named function, since the route takes its name from the function's name property.
    function MedicalAdviceDetailPage(_props: { moId: string }) {
      return null;
    }
    // Not awaited yet: the promise stays pending until the page completes below, so awaiting it
    // here would never return.
    const result = push(ctx, MedicalAdviceDetailPage, { moId: 'M1' });
    const pushed = ctx.navigator.pushes[0]!;
    expect([pushed.kind, pushed.page, pushed.props, pushed.name]).toEqual(['push', MedicalAdviceDetailPage, { moId: 'M1' }, 'MedicalAdviceDetailPage']);
    pushed.complete('done');
    expect(await result).toBe('done');
  });
});
