import { MissingPluginException, PlatformException, type MethodCallHandler, type MethodChannel } from '@tarvik/basecore';
import { consoleTrace } from '@tarvik/log';
import { otherOriginScriptCode, otherOriginScriptText } from './script_failure';
import { originOf, webPageRefusal, webviewChannelName } from './webview_plugin';

interface RectMap {
  left: number;
  top: number;
  width: number;
  height: number;
}

function isRectMap(value: unknown): value is RectMap {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return ['left', 'top', 'width', 'height'].every((k) => typeof r[k] === 'number' && Number.isFinite(r[k]));
}

/**
 * What the frame may do: run the page's scripts, keep its own origin (the script channel and the client's scripts
 * need it) and send its forms. No popups, no downloads, no navigation of the app's own window.
 */
export const webviewFrameSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * The address, when it is a web page. Anything else is refused before the frame sees it: a javascript: address
 * would run in the app's own origin, and data: or blob: pages hide where they come from. The address is not
 * repeated in the failure, whose text may reach a log.
 */
function webAddress(url: unknown, method: string): string {
  if (typeof url !== 'string') throw new PlatformException('bad-args', `${method}: "url" must be a text`);
  const refusal = webPageRefusal(url);
  if (refusal !== undefined) throw new PlatformException('bad-url', refusal);
  return url;
}

/** Reads a posted message: JSON text `{"channel": name, "message": text}`, or other JSON text for "parent". */
function readPosted(data: unknown): { channel: string; message: string } | undefined {
  if (typeof data !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    const { channel, message } = decoded as Record<string, unknown>;
    if (typeof channel === 'string' && typeof message === 'string') return { channel, message };
  }
  // a page written for the native "parent" channel calls parent.postMessage(text), which in a frame is this one
  return { channel: 'parent', message: data };
}

/**
 * The browser build's web view: an iframe laid over the rectangle that the page reserved, above the app as the
 * native view would be. It opens web pages (http and https) only. Script channels are messages the frame posts to
 * this window; only those from the frame itself and from the origin of the page that was loaded are taken, and
 * they are read as JSON, never run.
 */
export class WebviewChannelWeb implements MethodChannel {
  readonly name = webviewChannelName;
  private handler: MethodCallHandler | null = null;
  private frame: HTMLIFrameElement | undefined;
  private origin: string | undefined;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly win: Window = window,
    /** The frame goes above this element's content; the body by default. */
    private readonly host: HTMLElement = win.document.body,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'launch':
        this.launch(a);
        return null as T;
      case 'show':
        if (this.frame) this.frame.style.display = 'block';
        return null as T;
      case 'hide':
        if (this.frame) this.frame.style.display = 'none';
        return null as T;
      case 'close':
        this.close();
        return null as T;
      case 'resize':
        if (this.frame && isRectMap(a.rect)) this.place(this.frame, a.rect);
        return null as T;
      case 'reloadUrl': {
        const url = webAddress(a.url, 'reloadUrl');
        if (this.frame) {
          this.origin = originOf(url);
          this.frame.src = url;
        }
        return null as T;
      }
      case 'eval':
        return this.evaluate(a.code) as T;
      default:
        throw new MissingPluginException(`${this.name}: 浏览器版没有方法 ${method}`);
    }
  }

  private launch(a: Record<string, unknown>): void {
    const url = webAddress(a.url, 'launch');
    this.close();
    const doc = this.win.document;
    const frame = doc.createElement('iframe');
    frame.className = 'tv-webview-frame';
    frame.setAttribute('title', '网页');
    frame.setAttribute('sandbox', webviewFrameSandbox);
    frame.style.position = 'fixed';
    frame.style.border = '0';
    frame.style.zIndex = '1';
    frame.style.background = '#fff';
    frame.style.display = a.hidden === true ? 'none' : 'block';
    if (isRectMap(a.rect)) this.place(frame, a.rect);
    else this.place(frame, { left: 0, top: 0, width: this.win.innerWidth, height: this.win.innerHeight });
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      this.emit('onProgressChanged', { progress: 1 });
      this.emit('onState', { type: 'finishLoad', url: this.frameUrl(frame) ?? url, navigationType: 0 });
    });
    this.origin = originOf(url);
    this.frame = frame;
    this.win.addEventListener('message', this.onMessage);
    this.emit('onState', { type: 'startLoad', url, navigationType: 0 });
    frame.src = url;
    this.host.append(frame);
  }

  private close(): void {
    if (!this.frame) return;
    this.win.removeEventListener('message', this.onMessage);
    this.frame.remove();
    this.frame = undefined;
    this.origin = undefined;
  }

  private place(frame: HTMLIFrameElement, rect: RectMap): void {
    frame.style.left = `${rect.left}px`;
    frame.style.top = `${rect.top}px`;
    frame.style.width = `${rect.width}px`;
    frame.style.height = `${rect.height}px`;
  }

  /** The frame's address when it is readable (same origin), else undefined. */
  private frameUrl(frame: HTMLIFrameElement): string | undefined {
    try {
      return frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private evaluate(code: unknown): string | null {
    if (typeof code !== 'string') throw new PlatformException('bad-args', 'eval: "code" must be a text');
    const target = this.frame?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
    if (!target) throw new PlatformException('no-view', '没有打开的网页');
    let result: unknown;
    try {
      result = target.eval(code);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'SecurityError') {
        throw new PlatformException(otherOriginScriptCode, otherOriginScriptText);
      }
      throw new PlatformException('eval-failed', e instanceof Error ? e.message : String(e));
    }
    return result === undefined || result === null ? null : typeof result === 'string' ? result : JSON.stringify(result);
  }

  private receive(event: MessageEvent): void {
    const frame = this.frame;
    // messages of other windows (the app's own, other frames) are none of the web view's business
    if (!frame || event.source !== frame.contentWindow) return;
    if (event.origin !== this.origin) {
      consoleTrace(`WebviewChannelWeb: ignored a message from ${event.origin}, the page loaded is ${this.origin}`);
      return;
    }
    const posted = readPosted(event.data);
    if (!posted) {
      consoleTrace('WebviewChannelWeb: ignored a message that is not JSON text');
      return;
    }
    this.emit('javascriptChannelMessage', { ...posted, origin: event.origin });
  }

  private emit(method: string, args: unknown): void {
    const handler = this.handler;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler({ method, arguments: args }))
      .catch((e: unknown) => consoleTrace(`WebviewChannelWeb.${method}: ${String(e)}`));
  }
}
