import type { CapturedMedia, CaptureKind, MediaCapture } from '../ports/media_capture';

/** Marks the hidden file field while a capture waits for it (browser tests hand their files to it). */
export const mediaCaptureInputTestId = 'media-capture-input';

const acceptOf = (kind: CaptureKind): string => (kind === 'photo' ? 'image/*' : kind === 'video' ? 'video/*' : 'image/*,video/*');

/** The open file field of one call. */
interface OpenChoice {
  finish(files: CapturedMedia[]): void;
}

/**
 * The browser's camera and gallery: a file field with `capture` opens the camera (the system recorder for
 * videos), one without it the gallery. In a device's web view the same field reaches the system camera.
 */
export class MediaCaptureWeb implements MediaCapture {
  private open: OpenChoice | undefined;

  constructor(private readonly doc: Document = document) {}

  async takePhoto(): Promise<CapturedMedia | undefined> {
    return (await this.choose('photo', true, false))[0];
  }

  async recordVideo(): Promise<CapturedMedia | undefined> {
    return (await this.choose('video', true, false))[0];
  }

  async pick(kind: CaptureKind, limit: number): Promise<CapturedMedia[]> {
    if (limit <= 0) return [];
    return (await this.choose(kind, false, true)).slice(0, limit);
  }

  /** Resolves with the chosen files, or none when the field was cancelled. */
  private choose(kind: CaptureKind, capture: boolean, multiple: boolean): Promise<CapturedMedia[]> {
    // one field at a time: a new capture ends the one still open as cancelled
    this.open?.finish([]);
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(kind);
      if (capture) input.setAttribute('capture', 'environment');
      input.multiple = multiple;
      input.style.display = 'none';
      input.dataset.testid = mediaCaptureInputTestId;
      input.dataset.kind = kind;
      const choice: OpenChoice = {
        finish: (files) => {
          if (this.open === choice) this.open = undefined;
          input.remove();
          resolve(files);
        },
      };
      this.open = choice;
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].map((f) => ({ name: f.name, blob: f as Blob }));
        choice.finish(files);
      });
      input.addEventListener('cancel', () => choice.finish([]));
      this.doc.body.append(input);
      input.click();
    });
  }
}
