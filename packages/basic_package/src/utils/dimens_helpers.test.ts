/*
 * Checks the device kind, the sizes derived from it and the orientation against fixed window
 * sizes. The table tests install window metrics and leave `restore` to undo them after the test.
 * The last one swaps the metrics source of the shared instance instead, to show that no answer is
 * cached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installWindowMetrics } from '../testing';
import { DeviceType, DimensHelpers, Orientation } from './dimens_helpers';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

const d = () => DimensHelpers.getInstance();

describe('DimensHelpers', () => {
  // Shorter sides of 360 and 361 stand on either side of the phone limit, each tried upright and
  // turned; the square windows pin the tie between the orientations.
  it.each([
    // width, height, device, page size, stroke, orientation
    [360, 640, DeviceType.PHONE, 15, 2.0, Orientation.portrait],
    [640, 360, DeviceType.PHONE, 15, 2.0, Orientation.landscape],
    [361, 640, DeviceType.PAD, 25, 4.0, Orientation.portrait],
    [640, 361, DeviceType.PAD, 25, 4.0, Orientation.landscape],
    [360, 360, DeviceType.PHONE, 15, 2.0, Orientation.landscape],
    [800, 800, DeviceType.PAD, 25, 4.0, Orientation.landscape],
  ])('%i × %i is a %s with page size %i and stroke %d, %s', (width, height, device, size, stroke, orientation) => {
    restore = installWindowMetrics({ width, height });
    expect(d().getDeviceType()).toBe(device);
    expect(d().isPhone()).toBe(device === DeviceType.PHONE);
    expect(d().getPageSize()).toBe(size);
    expect(d().getStrokeWidthOfProgress()).toBe(stroke);
    expect(d().getOrientation()).toBe(orientation);
  });

  // Landscape halves both sides, 1280 / 2 = 640 and 800 / 2 = 400; portrait takes two thirds, 800
  // * 2 / 3 = 533.333.
  it.each([
    [1280, 800, 640, 400],
    [800, 1280, 533.333, 853.333],
  ])('the loading overlay of %i × %i is at most %d × %d', (width, height, maxW, maxH) => {
    restore = installWindowMetrics({ width, height });
    expect(d().getMaxWidthOfLoadingDialog()).toBeCloseTo(maxW, 2);
    expect(d().getMaxHeightOfLoadingDialog()).toBeCloseTo(maxH, 2);
  });

  it('reads the window again at every call', () => {
    let metrics = { width: 360, height: 640, topSafeHeight: 24, bottomSafeHeight: 0, scale: 3 };
    // The source closes over the variable, so the reassignment below reaches the same instance
    // without another call to the setter.
    const previous = d().setMetricsSource(() => metrics);
    try {
      expect([d().isPhone(), d().topSafeHeight, d().scale]).toEqual([true, 24, 3]);
      metrics = { ...metrics, width: 1280, height: 800, bottomSafeHeight: 16 };
      expect([d().isPhone(), d().width, d().height, d().bottomSafeHeight]).toEqual([false, 1280, 800, 16]);
    } finally {
      // The instance outlives the test, so its earlier source goes back even when an expectation
      // throws.
      d().setMetricsSource(previous);
    }
  });
});
