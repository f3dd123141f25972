import type { CommonPageBodyState } from './common_page_body_state';

/** Runs a callback after the frame being drawn. */
export type AfterFrame = (callback: () => void) => void;

export const afterCurrentFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Drives a `CommonPageBody`. `showError` and `dismissLoading` never change the body at once: they act after
 * the frame being drawn, so they may be called during a render; the one called last decides.
 */
export class CommonPageBodyController {
  /** The load action; a retry runs it again. */
  initAction?: () => void;
  /** Set by the body itself while it is shown. */
  bodyState?: CommonPageBodyState;

  constructor(private readonly afterFrame: AfterFrame = afterCurrentFrame) {}

  /** What a retry runs: the load action, or nothing. */
  get onRetry(): () => void {
    return this.initAction ?? (() => {});
  }

  showError(error: unknown): void {
    this.afterFrame(() => {
      const body = this.bodyState;
      if (!body) return;
      body.error = error;
      body.dismissLoading({ error: true });
    });
  }

  dismissLoading(): void {
    this.afterFrame(() => this.bodyState?.dismissLoading());
  }
}
