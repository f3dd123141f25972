import { MissingMethodChannel, type MethodCall, type MethodChannel } from '@tarvik/basecore';
import { consoleTrace } from '@tarvik/log';
import { BroadcastStream } from './broadcast_stream';
import { JavascriptMessage, type JavascriptChannel } from './javascript_channel';
import type { Rect } from './rect';
import { WebViewHttpError } from './web_view_http_error';
import { WebViewStateChanged, webViewStateOf } from './web_view_state';

/** The name of the web view's native channel; the native side registers the same name. */
export const webviewChannelName = 'TarvikWebview';

let channel: MethodChannel = new MissingMethodChannel(webviewChannelName, '网页视图');
/** Set by a log-out: the next launch starts without the cookies and cache of the user who left. */
let clearSessionAtNextLaunch = false;

/** What a refused address is told with. */
export const onlyWebPagesText = '网页地址只能以 http:// 或 https:// 开头';

/** Why the web view must not open an address (a text for the user), or undefined when it may. */
export type WebAddressCheck = (url: string) => string | undefined | Promise<string | undefined>;

/** A launch or reload whose address the check refused; `message` is the text for the user. */
export class WebAddressRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebAddressRefused';
  }
}

/**
 * The check every client has: http and https addresses exactly as written (no blanks or control characters that a
 * parser would drop, so that "java\tscript:" cannot pass for a web page, and no backslash).
 */
export function webPageRefusal(url: string): string | undefined {
  if (url.trim() !== url || !/^https?:\/\//i.test(url)) return onlyWebPagesText;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return onlyWebPagesText;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? undefined : onlyWebPagesText;
  } catch {
    return onlyWebPagesText;
  }
}

let addressCheck: WebAddressCheck = webPageRefusal;

/** Options of `launch`; what is not given takes the default of the launch map. */
export interface LaunchOptions {
  rect?: Rect;
  clearCache?: boolean;
  useWideViewPort?: boolean;
  withJavascript?: boolean;
  withLocalStorage?: boolean;
  clearCookies?: boolean;
  isBack?: boolean;
  javascriptChannels?: Iterable<JavascriptChannel>;
}

/**
 * The origin that script-channel messages must come from: scheme, host and port of an address; for addresses
 * without a host (file pages of the offline scales) the scheme followed by "//".
 */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.origin !== 'null' ? u.origin : `${u.protocol}//`;
  } catch {
    return undefined;
  }
}

class EventArgumentError extends TypeError {
  constructor(method: string, key: string, wanted: string, value: unknown) {
    super(`WebviewPlugin ${method}: "${key}" expected ${wanted}, got ${value === null ? 'null' : typeof value}`);
  }
}

function argsOf(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  if (typeof a !== 'object' || a === null || Array.isArray(a)) throw new EventArgumentError(call.method, '', 'a map', a);
  return a as Record<string, unknown>;
}

function textArg(call: MethodCall, key: string): string {
  const v = argsOf(call)[key];
  if (typeof v !== 'string') throw new EventArgumentError(call.method, key, 'a text', v);
  return v;
}

function numberArg(call: MethodCall, key: string): number {
  const v = argsOf(call)[key];
  if (typeof v !== 'number') throw new EventArgumentError(call.method, key, 'a number', v);
  return v;
}

/**
 * The client of the native web view that is drawn over the client's screen: launch it in a rectangle, move,
 * hide, show and close it, run scripts in it, and receive its events. One instance at a time: `getInstance`
 * returns it, `dispose` forgets it.
 *
 * Script-channel messages are accepted only from the origin of the page that this client loaded: the native
 * side sends the sending frame's origin with each message ("origin"); a message without one, or from another
 * origin (after a redirect or a link), is dropped.
 */
export class WebviewPlugin {
  private static current: WebviewPlugin | undefined;

  /** The channels of the latest launch, in the order they were given. */
  readonly javascriptChannels = new Set<JavascriptChannel>();
  /** Their names, as sent with the latest launch. */
  readonly javascriptChannelNames = new Set<string>();
  /** The origin of the page launched or reloaded last. */
  loadedOrigin: string | undefined;
  /** Grows with every launch, close and dispose: a launch whose check outlived it is dropped. */
  private ticket = 0;

  private readonly onBackStream = new BroadcastStream<void>();
  readonly onDestroy = new BroadcastStream<void>();
  readonly onUrlChanged = new BroadcastStream<string>();
  readonly onStateChanged = new BroadcastStream<WebViewStateChanged>();
  readonly onScrollXChanged = new BroadcastStream<number>();
  readonly onScrollYChanged = new BroadcastStream<number>();
  readonly onProgressChanged = new BroadcastStream<number>();
  readonly onHttpError = new BroadcastStream<WebViewHttpError>();

  private constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.handleMessages(call));
  }

  /** Installs the platform's channel (the app does this once at start-up; tests hand in a fake). */
  static setChannel(next: MethodChannel): void {
    channel = next;
    WebviewPlugin.current = undefined;
  }

  /** The current instance, made (with its handler on the channel) when there is none. */
  static getInstance(): WebviewPlugin {
    if (!WebviewPlugin.current) WebviewPlugin.current = new WebviewPlugin(channel);
    return WebviewPlugin.current;
  }

  /**
   * The check of every address launched or reloaded: by default only web pages (`webPageRefusal`); the app
   * installs one that also knows the configured hosts and the device's own pages. None: the default again.
   */
  static setAddressCheck(check: WebAddressCheck | undefined): void {
    addressCheck = check ?? webPageRefusal;
  }

  /** After a log-out: the next launch clears the web view's cookies and cache, whatever its options say. */
  static clearSessionAtNextLaunch(): void {
    clearSessionAtNextLaunch = true;
  }

  /** One event per back action inside the web view. */
  get onBack(): BroadcastStream<void> {
    return this.onBackStream;
  }

  /**
   * Opens the address in a new native view; an address that the checks refuse rejects with `WebAddressRefused`
   * and nothing reaches the native side. A close or another launch while the check runs drops this launch.
   */
  async launch(url: string, options: LaunchOptions = {}): Promise<void> {
    const ticket = ++this.ticket;
    const verdict = this.refusalOf(url);
    const refusal = verdict instanceof Promise ? await verdict : verdict;
    if (refusal !== undefined) throw new WebAddressRefused(refusal);
    if (ticket !== this.ticket) return;
    const channels = options.javascriptChannels ? [...options.javascriptChannels] : [];
    this.javascriptChannels.clear();
    for (const c of channels) this.javascriptChannels.add(c);
    // names must be unique within one launch (the caller's duty); alike names collapse into one
    this.javascriptChannelNames.clear();
    for (const c of channels) this.javascriptChannelNames.add(c.name);
    const clearSession = clearSessionAtNextLaunch;
    const args: Record<string, unknown> = {
      url,
      isBack: options.isBack ?? true,
      withJavascript: options.withJavascript ?? true,
      clearCache: clearSession || (options.clearCache ?? false),
      hidden: false,
      clearCookies: clearSession || (options.clearCookies ?? false),
      enableAppScheme: true,
      userAgent: null,
      withZoom: true,
      withLocalStorage: options.withLocalStorage ?? true,
      withLocalUrl: false,
      scrollBar: true,
      supportMultipleWindows: false,
      appCacheEnabled: false,
      allowFileURLs: false,
      useWideViewPort: options.useWideViewPort ?? null,
      invalidUrlRegex: null,
      geolocationEnabled: false,
    };
    if (options.rect) args.rect = options.rect.toMap();
    args.addJavascriptChannels = [...this.javascriptChannelNames];
    this.loadedOrigin = originOf(url);
    await this.channel.invokeMethod('launch', args);
    if (clearSession) clearSessionAtNextLaunch = false;
  }

  async show(): Promise<void> {
    await this.channel.invokeMethod('show');
  }

  async hide(): Promise<void> {
    await this.channel.invokeMethod('hide');
  }

  async close(): Promise<void> {
    this.ticket++;
    await this.channel.invokeMethod('close');
  }

  async resize(rect: Rect): Promise<void> {
    await this.channel.invokeMethod('resize', { rect: rect.toMap() });
  }

  /** Loads the address into the running view; refused as `launch` refuses. */
  async reloadUrl(url: string): Promise<void> {
    const ticket = this.ticket;
    const verdict = this.refusalOf(url);
    const refusal = verdict instanceof Promise ? await verdict : verdict;
    if (refusal !== undefined) throw new WebAddressRefused(refusal);
    if (ticket !== this.ticket) return;
    this.loadedOrigin = originOf(url);
    await this.channel.invokeMethod('reloadUrl', { url });
  }

  /** Runs the script in the page; resolves with its result as text. Pass data into it as JSON, never spliced. */
  async evalJavascript(code: string): Promise<string | undefined> {
    const result = await this.channel.invokeMethod<unknown>('eval', { code });
    if (result === undefined || result === null) return undefined;
    return typeof result === 'string' ? result : JSON.stringify(result);
  }

  /** The check's verdict; a check that answers at once keeps the call synchronous up to the native side. */
  private refusalOf(url: string): string | undefined | Promise<string | undefined> {
    return addressCheck(url);
  }

  /** Closes the event streams (the back stream stays open) and forgets this instance. */
  dispose(): void {
    this.ticket++;
    this.onDestroy.close();
    this.onUrlChanged.close();
    this.onStateChanged.close();
    this.onScrollXChanged.close();
    this.onScrollYChanged.close();
    this.onProgressChanged.close();
    this.onHttpError.close();
    if (WebviewPlugin.current === this) WebviewPlugin.current = undefined;
  }

  /** Calls from the native side; arguments of the wrong kind end the call with an error reply. */
  private handleMessages(call: MethodCall): null {
    switch (call.method) {
      case 'onBack':
        this.onBackStream.add();
        break;
      case 'onDestroy':
        this.onDestroy.add();
        break;
      case 'onUrlChanged':
        this.onUrlChanged.add(textArg(call, 'url'));
        break;
      case 'onScrollXChanged':
        this.onScrollXChanged.add(numberArg(call, 'xDirection'));
        break;
      case 'onScrollYChanged':
        this.onScrollYChanged.add(numberArg(call, 'yDirection'));
        break;
      case 'onProgressChanged':
        this.onProgressChanged.add(numberArg(call, 'progress'));
        break;
      case 'onState': {
        const type = textArg(call, 'type');
        const url = textArg(call, 'url');
        const navigationType = numberArg(call, 'navigationType');
        if (!Number.isInteger(navigationType)) throw new EventArgumentError(call.method, 'navigationType', 'an integer', navigationType);
        this.onStateChanged.add(new WebViewStateChanged(webViewStateOf(type), url, navigationType));
        break;
      }
      case 'onHttpError':
        this.onHttpError.add(new WebViewHttpError(textArg(call, 'code'), textArg(call, 'url')));
        break;
      case 'javascriptChannelMessage':
        this.handleJavascriptMessage(call);
        break;
      default:
        break;
    }
    return null;
  }

  private handleJavascriptMessage(call: MethodCall): void {
    const name = textArg(call, 'channel');
    const message = textArg(call, 'message');
    const origin = argsOf(call)['origin'];
    if (origin === undefined || origin === null || origin !== this.loadedOrigin) {
      consoleTrace(`WebviewPlugin: dropped a message on "${name}" from ${String(origin)}, the page loaded is ${this.loadedOrigin}`);
      return;
    }
    for (const c of this.javascriptChannels) {
      if (c.name === name) {
        c.onMessageReceived(new JavascriptMessage(message));
        return;
      }
    }
  }
}

/** Forgets the instance (tests only). */
export function resetWebviewPluginForTest(): void {
  (WebviewPlugin as unknown as { current: WebviewPlugin | undefined }).current = undefined;
}
