/** The two kinds of device the layouts tell apart. */
export enum DeviceType {
  PHONE = 'PHONE',
  PAD = 'PAD',
}

export enum Orientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

/** Logical sizes of the application's window, as the platform reports them now. */
export interface WindowMetrics {
  width: number;
  height: number;
  topSafeHeight: number;
  bottomSafeHeight: number;
  scale: number;
}

/** Where the metrics come from; read again on every question. */
export type MetricsSource = () => WindowMetrics;

// Shorter sides above this are tablets; exactly 360 is still a phone.
const tabletShortSideAbove = 360;

let insetProbe: HTMLElement | undefined;

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/** The browser window; outside a browser (Node tests) a phone of 360 × 640 unless a test installs other metrics. */
export const windowMetrics: MetricsSource = () => {
  if (typeof window === 'undefined') return { width: 360, height: 640, topSafeHeight: 0, bottomSafeHeight: 0, scale: 1 };
  const insets = safeAreaInsets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topSafeHeight: insets.top,
    bottomSafeHeight: insets.bottom,
    scale: window.devicePixelRatio || 1,
  };
};

/**
 * Screen size and device kind. Every answer is computed afresh from the window, so it may be asked from
 * anywhere (also before a page exists) and sees a resize at the next call.
 */
export class DimensHelpers {
  private static instance: DimensHelpers | undefined;
  private source: MetricsSource = windowMetrics;

  static getInstance(): DimensHelpers {
    return (DimensHelpers.instance ??= new DimensHelpers());
  }

  /** Replaces the metrics source (tests, or a platform with better inset information); returns the previous one. */
  setMetricsSource(source: MetricsSource): MetricsSource {
    const previous = this.source;
    this.source = source;
    return previous;
  }

  private get metrics(): WindowMetrics {
    return this.source();
  }

  get width(): number {
    return this.metrics.width;
  }

  get height(): number {
    return this.metrics.height;
  }

  get topSafeHeight(): number {
    return this.metrics.topSafeHeight;
  }

  get bottomSafeHeight(): number {
    return this.metrics.bottomSafeHeight;
  }

  get scale(): number {
    return this.metrics.scale;
  }

  /** A square window counts as landscape. */
  getOrientation(): Orientation {
    const m = this.metrics;
    return m.width >= m.height ? Orientation.landscape : Orientation.portrait;
  }

  /** Decided by the shorter side, so a device keeps its kind when it is turned. */
  getDeviceType(): DeviceType {
    const m = this.metrics;
    return Math.min(m.width, m.height) > tabletShortSideAbove ? DeviceType.PAD : DeviceType.PHONE;
  }

  isPhone(): boolean {
    return this.getDeviceType() === DeviceType.PHONE;
  }

  /** Rows per list request: 15 on a phone, 25 on a tablet. */
  getPageSize(): number {
    return this.isPhone() ? 15 : 25;
  }

  getMaxWidthOfLoadingDialog(): number {
    const w = this.width;
    return this.getOrientation() === Orientation.portrait ? (w * 2) / 3 : w / 2;
  }

  getMaxHeightOfLoadingDialog(): number {
    const h = this.height;
    return this.getOrientation() === Orientation.portrait ? (h * 2) / 3 : h / 2;
  }

  getStrokeWidthOfProgress(): number {
    return this.isPhone() ? 2.0 : 4.0;
  }
}
