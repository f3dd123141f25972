/*
 * Checks the loading overlay of a `BaseState` on a fake screen context, before and after mounting.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenContext } from '../testing/fake_screen_context';
import { BaseState } from './base_state';

describe('BaseState loading overlay', () => {
  it('shows the overlay with its hint, hides it keeping the hint, and does nothing before mount', () => {
    const state = new BaseState(new FakeScreenContext());
    state.showLoading('正在加载');
    expect(state.loadingDialogStatus).toBeUndefined();
    state.mount();
    let renders = 0;
    state.subscribe(() => renders++);
    state.showLoading('正在加载');
    expect(state.loadingDialogStatus).toMatchObject({ isEnabled: true, isShow: true, hintText: '正在加载' });
    state.hideLoading();
    expect(state.loadingDialogStatus).toMatchObject({ isEnabled: true, isShow: false, hintText: '正在加载' });
    // One render for showing and one for hiding. The call before `mount` adds none, as `setState`
    // returns early and the listener was not yet subscribed.
    expect(renders).toBe(2);
  });
});
