import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from '../ports/method_channel';

/** A call from the native side; it waits for `replyMethodCall` with the same id. */
export interface NativeMethodCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

/**
 * What the native plug-in of one channel offers: calls carry the method's name and its argument as the channel
 * gives them (a map, a text, a flag or none), and calls from the native side arrive as "methodCall" events that
 * the client answers with `replyMethodCall`.
 */
export interface NativeMethodChannelPlugin {
  invokeMethod(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  replyMethodCall(options: { callId: string; result?: unknown; error?: { code: string; message: string } }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: NativeMethodCall) => void): Promise<PluginListenerHandle>;
}

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A method channel over the Capacitor plug-in registered under the channel's name. */
export class MethodChannelCapacitor implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    readonly name: string,
    private readonly plugin: NativeMethodChannelPlugin = registerPlugin<NativeMethodChannelPlugin>(name),
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      const reply = await this.plugin.invokeMethod(args === undefined ? { method } : { method, arguments: args });
      return (reply?.result ?? null) as T;
    } catch (e) {
      const code = errorCode(e);
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') {
        throw new MissingPluginException(`没有可用的原生插件：${this.name}（方法 ${method}）：${errorMessage(e)}`);
      }
      throw new PlatformException(code ?? 'error', errorMessage(e), (e as { data?: unknown } | null)?.data);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.listening) {
      this.listening = this.plugin.addListener('methodCall', (call) => void this.answer(call));
      // a device without the plug-in cannot call in; the failure shows on the first outgoing call
      this.listening.catch(() => (this.listening = undefined));
    }
  }

  private async answer(call: NativeMethodCall): Promise<void> {
    const handler = this.handler;
    let reply: { callId: string; result?: unknown; error?: { code: string; message: string } };
    if (!handler) {
      reply = { callId: call.callId, error: { code: 'unhandled', message: `no handler for ${call.method}` } };
    } else {
      try {
        const result = await handler({ method: call.method, arguments: call.arguments });
        reply = { callId: call.callId, result: result ?? null };
      } catch (e) {
        reply = { callId: call.callId, error: { code: errorCode(e) ?? 'error', message: errorMessage(e) } };
      }
    }
    await this.plugin.replyMethodCall(reply).catch(() => undefined);
  }
}
