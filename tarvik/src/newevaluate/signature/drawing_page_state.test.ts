/*
 * Runs both drawing page states without drawing them, with a fake camera and a scripted source
 * chooser. The tests follow a picture through its life: decoded on opening, measured for the pad's
 * size, or replaced by a photo that is handed back as Base64.
 */
import { installPlatform } from '@tarvik/basecore';
import { FakeMediaCapture, capturedMedia } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadSource, _SignatureByImageState, _SignatureState, measureTimeoutMs } from './drawing_page_state';
import { Point, PointType } from './signature_controller';

let capture: FakeMediaCapture;

beforeEach(() => {
  capture = new FakeMediaCapture();
  installPlatform({ mediaCapture: capture });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(pictureBase64: string | undefined, sources: Array<UploadSource | undefined> = [], byImage = false) {
  const ctx = new FakeScreenContext();
  // Each upload takes the next scripted answer; an exhausted list gives undefined, just like a
  // dismissed sheet.
  const choose = async () => sources.shift();
  const s = byImage ? new _SignatureByImageState(ctx, { pictureBase64, callerFlag: true }, choose) : new _SignatureState(ctx, { pictureBase64, callerFlag: true }, choose);
  s.mount();
  return { ctx, s };
}

describe('drawing pages', () => {
  it.each([
    ['no picture', undefined, false, []],
    ['an empty text', '', false, []],
    ['Base64', 'QUJD', true, []],
    ['no Base64', 'not*base64!', false, ['图片无法显示，请在空白处绘图']],
  ])('%s: picture %s', (_name, text, hasPicture, toasts) => {
    const { ctx, s } = open(text);
    // Missing and empty text start a blank pad silently; only text that cannot be decoded brings
    // the toast.
    expect([s.pictureBytes !== undefined, ctx.toasts]).toEqual([hasPicture, toasts]);
  });

  it('an empty pad saves nothing; a photo replaces the drawing and goes back as it is stored', async () => {
    const { ctx, s } = open(undefined, [UploadSource.camera, undefined, UploadSource.gallery]);
    await s.save();
    expect(ctx.navigator.pops).toEqual([]);
    s.controller.addPoint(new Point(3, 3, PointType.tap));
    capture.willGive(new Error('camera broke'));
    await s.upload();
    expect([ctx.toasts, ctx.navigator.pops]).toEqual([['拍摄出错，请重试'], []]);
    await s.upload(); // the sheet was dismissed
    // Still the one call from the failed attempt: a dismissed sheet never reaches the camera.
    expect(capture.calls).toHaveLength(1);
    capture.willGive([capturedMedia('a.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x00]))]);
    await s.upload();
    expect(capture.calls.at(-1)).toEqual({ method: 'pick', kind: 'photo', limit: 1 });
    // The photo's bytes come back unchanged: ff d8 ff encodes to "/9j/" and the single 00 to
    // "AA==". The point drawn earlier plays no part.
    expect(ctx.navigator.pops).toEqual(['/9j/AA==']);
  });

  it('a picture that gets no size in 5 s leaves a blank pad with a toast; one that has a size gives the pad its size', () => {
    vi.useFakeTimers();
    const slow = open('QUJD', [], true);
    const s = slow.s as _SignatureByImageState;
    // A size of 0 by 0 counts as not measured yet, so the wait goes on until the limit. The checks
    // stand 100 ms before it, when the picture is still there, and 100 ms after it, when it is
    // gone.
    s._layoutCallback(() => ({ width: 0, height: 0 }));
    vi.advanceTimersByTime(measureTimeoutMs - 100);
    expect(s.pictureBytes).toBeDefined();
    vi.advanceTimersByTime(200);
    expect([s.pictureBytes, s.isMeasured, slow.ctx.toasts]).toEqual([undefined, false, ['图片无法显示，请在空白处绘图']]);

    const quick = open('QUJD', [], true).s as _SignatureByImageState;
    const shown: { size?: { width: number; height: number } } = {};
    // The first measurement finds no size. It is set only afterwards, so the values expected below
    // show that the callback is asked again within 100 ms.
    quick._layoutCallback(() => shown.size);
    shown.size = { width: 320, height: 180 };
    vi.advanceTimersByTime(100);
    expect([quick.pictureWidth, quick.pictureHeight]).toEqual([320, 180]);
  });
});
