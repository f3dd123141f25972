/*
 * Runs the body's controller and state together without rendering the component. An array takes
 * the place of the frame scheduler: callbacks wait in it until `drawFrame` runs them, so a case
 * can look at the body before and after the frame.
 */
import { describe, expect, it } from 'vitest';
import { CommonPageBodyController } from './common_page_body_controller';
import { CommonPageBodyState, _ShowState } from './common_page_body_state';

function setup() {
  const frame: (() => void)[] = [];
  const controller = new CommonPageBodyController((cb) => frame.push(cb));
  const body = new CommonPageBodyState();
  // The component's effect sets this when rendered; without it the view would still change, but no
  // listener would be told.
  body.mounted = true;
  controller.bodyState = body;
  // The queue is emptied before its callbacks run, so one scheduled meanwhile waits for the next
  // frame.
  const drawFrame = () => frame.splice(0).forEach((cb) => cb());
  return { controller, body, drawFrame };
}

describe('CommonPageBodyController', () => {
  it('keeps the spinner until dismissLoading or showError takes effect after the frame', () => {
    const { controller, body, drawFrame } = setup();
    expect(body.showState).toBe(_ShowState.indicator);
    controller.showError('网络连接失败');
    expect(body.showState).toBe(_ShowState.indicator);
    drawFrame();
    expect([body.showState, body.error]).toEqual([_ShowState.error, '网络连接失败']);
  });

  it.each([
    ['showError then dismissLoading', ['showError', 'dismissLoading'], _ShowState.content],
    ['dismissLoading then showError', ['dismissLoading', 'showError'], _ShowState.error],
  ])('%s in the same frame: the last one decides', (_n, calls, expected) => {
    const { controller, body, drawFrame } = setup();
    for (const c of calls) {
      if (c === 'showError') controller.showError('x');
      else controller.dismissLoading();
    }
    // Both callbacks run in call order and each overwrites `showState`, so error followed by
    // content ends as content.
    drawFrame();
    expect(body.showState).toBe(expected);
  });

  it('does nothing when no body is bound by then', () => {
    const { controller, body, drawFrame } = setup();
    // The controller reads `bodyState` only when the frame callback runs, and returns if it is
    // unset.
    controller.bodyState = undefined;
    controller.showError('x');
    drawFrame();
    expect(body.showState).toBe(_ShowState.indicator);
  });

  it('retries with the load action, or with nothing when none is set', () => {
    const { controller } = setup();
    expect(() => controller.onRetry()).not.toThrow();
    let loads = 0;
    controller.initAction = () => loads++;
    controller.onRetry();
    expect(loads).toBe(1);
  });

  it('a reset returns the body to the spinner', () => {
    const { body } = setup();
    body.dismissLoading({ error: true });
    body.reset();
    expect(body.showState).toBe(_ShowState.indicator);
  });
});
