/*
 * Answers the scanner channel's calls in a browser by mapping the method names onto one modal
 * dialog built with plain DOM calls. A "getScanCode" call puts the dialog on the page and waits on
 * a promise that only the dialog's finish closure resolves, so buttons, keys, the camera loop, a
 * newer scan and a "finish" call all end it the same way. The open field links separate calls:
 * through it "faceRecognitionError" and "finish" reach the dialog that an earlier "getScanCode"
 * still waits on.
 */
import { MissingPluginException, type MethodCallHandler, type MethodChannel } from '@tarvik/basecore';
import { scanChannelName } from './scan_plugin';
import { ScanWebTexts } from './scan_texts';

/**
 * Just the part of the browser's barcode detector used here; the constructor is looked up at run
 * time because not every browser has one.
 */
interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

/**
 * The id doubles as the mark that the style sheet is already in the document.
 */
const styleId = 'tv-web-scan-style';
const css = `
.tv-web-scan{position:fixed;inset:0;z-index:40000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center}
.tv-web-scan__card{background:#fff;border-radius:8px;width:min(320px,86vw);padding:16px;box-sizing:border-box;font-size:15px;color:#333}
.tv-web-scan__title{font-size:17px;text-align:center;margin-bottom:12px}
.tv-web-scan__input{width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:4px;padding:8px;font-size:15px}
.tv-web-scan__message{min-height:20px;margin:8px 0;color:#666;font-size:13px;word-break:break-all}
.tv-web-scan__video{width:100%;max-height:40vh;background:#000;display:none;margin-bottom:8px}
.tv-web-scan__row{display:flex;gap:8px;justify-content:flex-end}
.tv-web-scan__row button{border:0;border-radius:4px;padding:8px 14px;font-size:15px;background:#e0e0e0;color:#333}
.tv-web-scan__row button.tv-web-scan__ok{background:var(--ion-color-primary);color:#fff}
`;

/** The open dialog of one "getScanCode" call. */
interface OpenScan {
  root: HTMLElement;
  message: HTMLElement;
  /**
   * Ends the scan, with null for cancelled. Calls after the first do nothing.
   */
  finish(text: string | null): void;
}

/**
 * The browser build's scanner: a small dialog in which the user types (or pastes) the code, and, where the
 * browser has a barcode detector, reads it with the camera. A face road needs the native scanner, so
 * "faceRecognitionError" only shows its text in the dialog and "finish" ends the scan with the given text.
 */
export class ScannerChannelWeb implements MethodChannel {
  readonly name = scanChannelName;
  /**
   * Undefined while no dialog is up. Set once the dialog is on the page, cleared by that dialog's
   * own finish.
   */
  private open: OpenScan | undefined;

  /**
   * The default is evaluated when an instance is made, so importing the module needs no document.
   */
  constructor(private readonly doc: Document = document) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    switch (method) {
      case 'getScanCode':
        // Stays pending until the dialog ends. Null (cancelled) and '' (confirmed while empty)
        // both become undefined in ScanPlugin's scannedText.
        return (await this.scan()) as T;
      case 'getManufacturerOfPhone':
        return 'web' as T;
      case 'faceRecognitionError': {
        // The cast checks nothing, hence the typeof test below. Without an open dialog the text is
        // dropped.
        const text = (args as { faceRecognitionErrorKey?: unknown } | null)?.faceRecognitionErrorKey;
        if (this.open && typeof text === 'string') this.open.message.textContent = text;
        return null as T;
      }
      case 'finish':
        // An argument that is not a string ends the scan as cancelled.
        this.open?.finish(typeof args === 'string' ? args : null);
        return null as T;
      default:
        throw new MissingPluginException(`${this.name}: 浏览器版没有方法 ${method}`);
    }
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    // the browser takes no face photos, so it never calls in
  }

  /** Resolves with the text the user confirmed, or null when the dialog was cancelled. */
  private scan(): Promise<string | null> {
    // one dialog at a time: a new scan ends the one still open as cancelled
    this.open?.finish(null);
    // The executor runs synchronously, so the dialog is up and open is set before scan returns.
    return new Promise((resolve) => {
      this.ensureStyle();
      const doc = this.doc;
      const root = doc.createElement('div');
      root.className = 'tv-web-scan';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', ScanWebTexts.title);
      const card = doc.createElement('div');
      card.className = 'tv-web-scan__card';
      const title = doc.createElement('div');
      title.className = 'tv-web-scan__title';
      title.textContent = ScanWebTexts.title;
      const video = doc.createElement('video');
      video.className = 'tv-web-scan__video';
      video.muted = true;
      video.setAttribute('playsinline', '');
      const input = doc.createElement('input');
      input.className = 'tv-web-scan__input';
      input.type = 'text';
      input.placeholder = ScanWebTexts.hint;
      input.setAttribute('aria-label', ScanWebTexts.inputLabel);
      const message = doc.createElement('div');
      message.className = 'tv-web-scan__message';
      const row = doc.createElement('div');
      row.className = 'tv-web-scan__row';
      const cancel = this.button(ScanWebTexts.cancel);
      const ok = this.button(ScanWebTexts.ok);
      ok.classList.add('tv-web-scan__ok');

      // Shared by finish and the camera handler: finish needs the stream to switch the camera off,
      // and the loop watches the two flags.
      let stream: MediaStream | undefined;
      let scanning = false;
      let done = false;
      const finish = (text: string | null) => {
        // Endings can overlap: if Cancel is clicked while a detection is pending, its late result
        // calls finish again and must change nothing.
        if (done) return;
        done = true;
        scanning = false;
        // Removing the video element alone would not release the camera.
        stream?.getTracks().forEach((t) => t.stop());
        root.remove();
        // Clears the field only if it still points at this dialog, so another dialog's entry
        // stays.
        if (this.open?.root === root) this.open = undefined;
        resolve(text);
      };

      // Reading through globalThis gives undefined for a missing feature instead of a
      // ReferenceError; the camera button is then left out and typing remains.
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
      const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
      if (Detector && media?.getUserMedia) {
        const camera = this.button(ScanWebTexts.camera);
        camera.addEventListener('click', () => {
          // Keeps a second click from requesting a second stream. It is enabled again only when
          // the request fails.
          camera.disabled = true;
          // A bare facingMode is a preference, so a device with only a front camera still
          // qualifies.
          media.getUserMedia({ video: { facingMode: 'environment' } }).then(
            async (s) => {
              // The dialog may have been closed during the permission prompt. finish then saw no
              // stream, so the late one is stopped here.
              if (done) {
                s.getTracks().forEach((t) => t.stop());
                return;
              }
              // Stored before play is awaited, so closing the dialog in the meantime still stops
              // the camera.
              stream = s;
              video.srcObject = s;
              video.style.display = 'block';
              await video.play();
              const detector = new Detector();
              scanning = true;
              while (scanning && !done) {
                // A failed detection counts as a frame without codes, and the loop tries again.
                const found = await detector.detect(video).catch(() => [] as DetectedBarcode[]);
                // Takes the first code with text: raw values '' and 'A12' give 'A12'.
                const first = found.find((b) => b.rawValue);
                if (first) {
                  finish(first.rawValue);
                  return;
                }
                // The pause follows each detection, so detections never overlap and at most about
                // four run per second.
                await new Promise((r) => setTimeout(r, 250));
              }
            },
            (e: unknown) => {
              // Reached when camera access is refused or unavailable. The dialog stays open for
              // typing or another try.
              camera.disabled = false;
              message.textContent = `${ScanWebTexts.cameraFailed}${e instanceof Error ? e.message : String(e)}`;
            },
          );
        });
        row.append(camera);
      }

      cancel.addEventListener('click', () => finish(null));
      ok.addEventListener('click', () => finish(input.value));
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') finish(input.value);
        if (e.key === 'Escape') {
          // the scan dialog takes this Escape; the app's back action does not
          e.preventDefault();
          finish(null);
        }
      });
      row.append(cancel, ok);
      card.append(title, video, input, message, row);
      root.append(card);
      doc.body.append(root);
      this.open = { root, message, finish };
      // Focus works only on an element already in the document, so this follows the append.
      input.focus();
    });
  }

  private button(text: string): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.textContent = text;
    return b;
  }

  private ensureStyle(): void {
    // Later scans, and other instances on the same document, reuse the first style element.
    if (this.doc.getElementById(styleId)) return;
    const style = this.doc.createElement('style');
    style.id = styleId;
    style.textContent = css;
    this.doc.head.append(style);
  }
}
