import type { CapturedMedia, CaptureKind, MediaCapture } from '../ports/media_capture';
import type { OrientationLock } from '../ports/orientation_lock';

/** What a fake capture gives: media, nothing (backed out), or a failure. */
export type FakeCaptureOutcome = CapturedMedia | CapturedMedia[] | undefined | Error;

/**
 * A camera and gallery for tests: each call takes the next queued outcome (nothing when none is queued) and is
 * recorded. `hold()` keeps the next call open until `release()`, as a camera screen that stays open.
 */
export class FakeMediaCapture implements MediaCapture {
  readonly calls: Array<{ method: 'takePhoto' | 'recordVideo' | 'pick'; kind?: CaptureKind; limit?: number }> = [];
  readonly outcomes: FakeCaptureOutcome[] = [];
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  /** Queues what the next calls give, in order. */
  willGive(...outcomes: FakeCaptureOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
    this.open = undefined;
  }

  async takePhoto(): Promise<CapturedMedia | undefined> {
    this.calls.push({ method: 'takePhoto' });
    return first(await this.next());
  }

  async recordVideo(): Promise<CapturedMedia | undefined> {
    this.calls.push({ method: 'recordVideo' });
    return first(await this.next());
  }

  async pick(kind: CaptureKind, limit: number): Promise<CapturedMedia[]> {
    this.calls.push({ method: 'pick', kind, limit });
    const got = await this.next();
    return (got === undefined ? [] : Array.isArray(got) ? got : [got]).slice(0, limit);
  }

  private async next(): Promise<CapturedMedia | CapturedMedia[] | undefined> {
    const outcome = this.outcomes.shift();
    if (this.gate) await this.gate;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

function first(got: CapturedMedia | CapturedMedia[] | undefined): CapturedMedia | undefined {
  return Array.isArray(got) ? got[0] : got;
}

/** Records every lock, in order. */
export class FakeOrientationLock implements OrientationLock {
  readonly locks: Array<'landscape' | 'portrait'> = [];

  async lockLandscape(): Promise<void> {
    this.locks.push('landscape');
  }

  async lockPortrait(): Promise<void> {
    this.locks.push('portrait');
  }
}

/** A captured file of the given text content. */
export function capturedMedia(name: string, content: string | Uint8Array = name): CapturedMedia {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, blob: new Blob([bytes as BlobPart]) };
}
