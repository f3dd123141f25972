/*
 * Runs the mixin with a scripted load and a hand-made body state, and checks which view is shown
 * after a failure, a retry and an exception.
 */
import { BaseState, CommonPageBodyState, _ShowState } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResult } from './api_result';
import { CommonPageBodyMixin } from './common_page_body_mixin';

class DetailState extends CommonPageBodyMixin(BaseState) {
  answers: Array<() => Promise<APIResult<unknown>>> = [];
  calls = 0;
  commonPageBodyInitHandler(): Promise<APIResult<unknown>> {
    // Each load takes the next answer, so a test must supply as many as it expects loads.
    return this.answers[this.calls++]!();
  }
}

// the body changes after the frame being drawn (a 0 ms timer without frames): the clock is a fake one
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());
/**
 * Moves the clock past the 0 ms timer and lets pending promises settle.
 */
const frame = () => vi.advanceTimersByTimeAsync(16);

function started(...answers: Array<() => Promise<APIResult<unknown>>>) {
  const state = new DetailState(new FakeScreenContext());
  state.answers = answers;
  const body = new CommonPageBodyState();
  body.mounted = true;
  // The body is attached before mount, because mounting already starts the load.
  state.commonPageBodyController.bodyState = body;
  state.mount();
  return { state, body };
}

describe('CommonPageBodyMixin', () => {
  it('shows the error with its text, and a retry shows the indicator and loads once more', async () => {
    const { state, body } = started(
      async () => APIResult.failure('X'),
      async () => APIResult.ok({ rows: 1 }),
    );
    await frame();
    expect([body.showState, body.error]).toEqual([_ShowState.error, 'X']);
    body.reset();
    // The retry runs the same load again and gets the second answer, so calls ends at 2.
    state.commonPageBodyController.onRetry();
    expect(body.showState).toBe(_ShowState.indicator);
    await frame();
    expect(state.calls).toBe(2);
    expect(body.showState).toBe(_ShowState.content);
  });

  it('ends a load that throws in the error view instead of spinning for ever', async () => {
    const { body } = started(async () => {
      throw new Error('boom');
    });
    await frame();
    // The view shows a general text and not the "boom" of the exception.
    expect([body.showState, body.error]).toEqual([_ShowState.error, '未知错误']);
  });
});
