/** One call on a method channel: the method's name and its argument (a map with text keys, a list, a text, a number, a flag, or none). */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The native side answered a call with an error of its own. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** No native side serves this channel (or this method of it) on the running platform. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/**
 * Handles a call from the native side. What it returns (or resolves to) is the reply; a throw or a rejection is
 * an error reply.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named two-way channel to a native plug-in of the app's own. Calls from the client resolve with the native
 * side's answer, or reject with `PlatformException` (the native side reported a failure) or
 * `MissingPluginException` (nothing serves the channel here).
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** Replaces the handler of calls from the native side; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The channel of a plug-in that this build has none of: every call fails with a message naming it. */
export class MissingMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly what = name,
  ) {}

  invokeMethod<T = unknown>(method: string): Promise<T> {
    return Promise.reject(
      new MissingPluginException(`没有可用的原生插件：${this.what}（通道 ${this.name}，方法 ${method}）`),
    );
  }

  setMethodCallHandler(): void {
    // nothing can call in over a channel that does not exist
  }
}
