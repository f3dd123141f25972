import { DimensHelpers, type WindowMetrics } from '../utils/dimens_helpers';

/** Makes DimensHelpers answer for a window of this size until the returned function restores the previous one. */
export function installWindowMetrics(metrics: Partial<WindowMetrics> & { width: number; height: number }): () => void {
  const full: WindowMetrics = { topSafeHeight: 0, bottomSafeHeight: 0, scale: 1, ...metrics };
  const previous = DimensHelpers.getInstance().setMetricsSource(() => full);
  return () => {
    DimensHelpers.getInstance().setMetricsSource(previous);
  };
}

export const phoneWindow = { width: 360, height: 640 } as const;
export const tabletWindow = { width: 800, height: 1280 } as const;
