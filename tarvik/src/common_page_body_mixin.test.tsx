import { BaseState, CommonPageBodyState, _ShowState } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { describe, expect, it } from 'vitest';
import { APIResult } from './api_result';
import { CommonPageBodyMixin } from './common_page_body_mixin';

class DetailState extends CommonPageBodyMixin(BaseState) {
  answers: Array<() => Promise<APIResult<unknown>>> = [];
  calls = 0;
  commonPageBodyInitHandler(): Promise<APIResult<unknown>> {
    return this.answers[this.calls++]!();
  }
}

const frame = () => new Promise((resolve) => setTimeout(resolve, 20));

function started(...answers: Array<() => Promise<APIResult<unknown>>>) {
  const state = new DetailState(new FakeScreenContext());
  state.answers = answers;
  const body = new CommonPageBodyState();
  body.mounted = true;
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
    expect([body.showState, body.error]).toEqual([_ShowState.error, '未知错误']);
  });
});
