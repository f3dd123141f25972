/*
 * Exercises MethodChannelCapacitor in both directions against an in-memory plug-in. Outgoing calls
 * are judged by what the plug-in recorded and by the value or error that comes back. Incoming
 * calls are fired by hand through the listener the channel registered, and their answers are read
 * from the recorded replies. The listener returns nothing to await, so a test must let event loop
 * turns pass before it looks at those replies.
 */
import { describe, expect, it } from 'vitest';
import { eventLoopTurns } from '../testing/event_loop';
import { MissingPluginException, PlatformException } from '../ports/method_channel';
import { MethodChannelCapacitor, type NativeMethodCall, type NativeMethodChannelPlugin } from './method_channel_capacitor';

/**
 * A test sets reject or result before the call to choose the outcome. There is one listener slot,
 * so a second registration would replace the first and show only in listenerCount.
 */
class StandInPlugin implements NativeMethodChannelPlugin {
  readonly invoked: Array<{ method: string; arguments?: unknown }> = [];
  readonly replies: Array<{ callId: string; result?: unknown; error?: { code: string; message: string } }> = [];
  listener?: (call: NativeMethodCall) => void;
  listenerCount = 0;
  reject?: { code?: string; message: string };
  result: unknown = 'ok';

  async invokeMethod(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    this.invoked.push(options);
    // The code property is set even when it is undefined, which is how the case without a code
    // reaches the channel's fallback to PlatformException.
    if (this.reject) throw Object.assign(new Error(this.reject.message), { code: this.reject.code });
    return { result: this.result };
  }

  async replyMethodCall(options: { callId: string; result?: unknown; error?: { code: string; message: string } }): Promise<void> {
    this.replies.push(options);
  }

  async addListener(_event: 'methodCall', listener: (call: NativeMethodCall) => void) {
    this.listenerCount++;
    this.listener = listener;
    return { remove: async () => undefined };
  }
}

const settle = () => eventLoopTurns();

describe('MethodChannelCapacitor', () => {
  it('sends the method with its argument as given and answers with the result', async () => {
    const plugin = new StandInPlugin();
    const channel = new MethodChannelCapacitor('Test', plugin);
    expect(await channel.invokeMethod('getScanCode', true)).toBe('ok');
    await channel.invokeMethod('getManufacturerOfPhone');
    await channel.invokeMethod('installApk', { filePath: '/a.apk' });
    expect(plugin.invoked).toEqual([
      { method: 'getScanCode', arguments: true },
      { method: 'getManufacturerOfPhone' },
      { method: 'installApk', arguments: { filePath: '/a.apk' } },
    ]);
  });

  it.each([
    ['UNIMPLEMENTED', MissingPluginException],
    ['UNAVAILABLE', MissingPluginException],
    ['E_INSTALL', PlatformException],
    [undefined, PlatformException],
  ])('a rejection with code %s becomes %o', async (code, kind) => {
    const plugin = new StandInPlugin();
    plugin.reject = { code, message: 'refused' };
    const channel = new MethodChannelCapacitor('Test', plugin);
    const error = await channel.invokeMethod('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // A missing plug-in is reported with the channel's name, any other rejection with the
    // plug-in's own message.
    expect((error as Error).message).toContain(kind === MissingPluginException ? 'Test' : 'refused');
  });

  it('answers calls from the native side with the handler result or its error, listening once', async () => {
    const plugin = new StandInPlugin();
    const channel = new MethodChannelCapacitor('Test', plugin);
    channel.setMethodCallHandler(async (call) => {
      if (call.method === 'bad') throw new Error('wrong kind');
      return call.arguments;
    });
    // The channel looks up its handler when a call arrives, so the last one set answers and the
    // single listener stays.
    channel.setMethodCallHandler(async () => null);
    channel.setMethodCallHandler(async (call) => (call.method === 'bad' ? Promise.reject(new Error('wrong kind')) : undefined));
    await settle();
    expect(plugin.listenerCount).toBe(1);
    plugin.listener!({ callId: '1', method: 'onBack' });
    plugin.listener!({ callId: '2', method: 'bad', arguments: 3 });
    await settle();
    // The handler's undefined goes out as null, and an error without a code gets the code 'error'.
    expect(plugin.replies).toEqual([
      { callId: '1', result: null },
      { callId: '2', error: { code: 'error', message: 'wrong kind' } },
    ]);
  });
});
