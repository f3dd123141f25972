import { consoleTrace } from '@tarvik/log';
import { platformPort } from '@tarvik/basecore';
import { BaseState, GlobalKey, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { base64OfBlob, base64OfBytes, bytesOfBase64 } from './base64';
import { SignatureController } from './signature_controller';
import { SignatureTexts } from './signature_texts';

/** The upload sheet's choices: 1 the camera, 3 the gallery. */
export const UploadSource = {
  camera: 1,
  gallery: 3,
} as const;
export type UploadSource = (typeof UploadSource)[keyof typeof UploadSource];

export interface DrawingPageArgs {
  /** The form's picture as plain Base64 (no "data:" prefix); none or empty: no picture. */
  pictureBase64?: string;
  callerFlag: boolean;
}

/** How long a picture may take to get its size before the page gives up on it. */
export const measureTimeoutMs = 5000;
export const measureRetryMs = 100;

/**
 * What both drawing pages share: the pad's controller, the form's picture, saving the drawing and handing a
 * photo back instead. Each closes with Base64 text (a PNG of the drawing, or the photo file as it is) or nothing.
 */
export abstract class DrawingPageState extends BaseState {
  readonly controller = new SignatureController();
  pictureBytes: Uint8Array | undefined;
  private leaving = false;

  constructor(
    ctx: ScreenContext,
    readonly args: DrawingPageArgs,
    /** Opens the upload sheet; resolves with the choice, or nothing when it was dismissed. */
    private readonly chooseSource: () => Promise<UploadSource | undefined>,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    const text = this.args.pictureBase64;
    if (text) {
      const bytes = bytesOfBase64(text);
      if (bytes && bytes.length > 0) this.pictureBytes = bytes;
      else this.showToast(SignatureTexts.badPicture);
    }
  }

  /** A picture that cannot be shown: the page goes on as a blank pad. */
  dropPicture(): void {
    if (!this.pictureBytes) return;
    this.showToast(SignatureTexts.badPicture);
    this.setState(() => (this.pictureBytes = undefined));
  }

  clear(): void {
    this.controller.clear();
  }

  protected abstract pngBytes(): Promise<Uint8Array | null>;

  async save(): Promise<void> {
    if (this.controller.isEmpty || this.leaving) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.pngBytes();
    } catch (e) {
      this.showToast(failureText(e));
      return;
    }
    if (bytes) this.leave(base64OfBytes(bytes));
  }

  /** A photo instead of a drawing: taken or chosen, then handed back as it is stored. */
  async upload(): Promise<void> {
    const source = await this.chooseSource();
    if (source === undefined || !this.mounted) return;
    const capture = platformPort('mediaCapture');
    let blob: Blob | undefined;
    try {
      if (source === UploadSource.camera) blob = (await capture.takePhoto())?.blob;
      else blob = (await capture.pick('photo', 1))[0]?.blob;
    } catch (e) {
      consoleTrace(`DrawingPage.upload: ${failureText(e)}`);
      if (source === UploadSource.camera) this.showToast(SignatureTexts.cameraFailed);
      else this.showToast(failureText(e));
      return;
    }
    if (!blob || blob.size === 0 || !this.mounted) return;
    this.leave(await base64OfBlob(blob));
  }

  private leave(text: string): void {
    if (this.leaving || !this.ctx.navigator.canPop()) return;
    this.leaving = true;
    void this.ctx.navigator.pop(text);
  }
}

/** "手绘图形" on a blank pad; the form's picture, if any, above it for reference (never in the saved PNG). */
export class _SignatureState extends DrawingPageState {
  protected pngBytes(): Promise<Uint8Array | null> {
    return this.controller.toPngBytes();
  }
}

/** "手绘图形" over the form's picture: the pad takes the picture's displayed size; the save captures both. */
export class _SignatureByImageState extends DrawingPageState {
  readonly captureKey = new GlobalKey();
  pictureWidth: number | undefined;
  pictureHeight: number | undefined;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;

  get isMeasured(): boolean {
    return this.pictureWidth !== undefined && this.pictureHeight !== undefined;
  }

  /**
   * Reads the shown picture's size until it has one; a picture that has none after 5 s (it does not decode)
   * leaves the page as a blank pad.
   */
  _layoutCallback(read: () => { width: number; height: number } | undefined, startedAt = Date.now()): void {
    if (!this.mounted || this.isMeasured || !this.pictureBytes) return;
    const size = read();
    if (!size || size.width === 0 || size.height === 0) {
      if (Date.now() - startedAt >= measureTimeoutMs) {
        this.dropPicture();
        return;
      }
      this.measureTimer = setTimeout(() => this._layoutCallback(read, startedAt), measureRetryMs);
      return;
    }
    this.setState(() => {
      this.pictureHeight = size.height;
      this.pictureWidth = size.width;
    });
  }

  override dispose(): void {
    if (this.measureTimer) clearTimeout(this.measureTimer);
    super.dispose();
  }

  protected pngBytes(): Promise<Uint8Array | null> {
    if (this.pictureBytes && this.isMeasured) return this.controller.toPngBytes({ screenCapGlobalKey: this.captureKey });
    return this.controller.toPngBytes();
  }
}
