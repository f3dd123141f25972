import {
  MissingPluginException,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from '../ports/method_channel';

type Answer = (args: unknown) => unknown;

/**
 * Stands in for a native plug-in: records every call in order and answers with what the test scripted for the
 * method (nothing scripted resolves with null). `deliver` plays a call from the native side and gives its reply.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private handler: MethodCallHandler | null = null;
  /** How many times a handler was set (a fresh client installs its own). */
  handlerInstalls = 0;

  constructor(readonly name = 'fake') {}

  /** Scripts the answer of a method: a value, or a function of the argument (it may throw or return a promise). */
  answer(method: string, answer: unknown): this {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.calls.push(args === undefined ? { method } : { method, arguments: args });
    const answer = this.answers.get(method);
    return ((answer ? await answer(args) : null) ?? null) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (handler) this.handlerInstalls++;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call from the native side: resolves with the handler's reply, rejects with its error reply. */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    const handler = this.handler;
    if (!handler) throw new MissingPluginException(`no handler on ${this.name}`);
    return handler(args === undefined ? { method } : { method, arguments: args });
  }

  /** The recorded calls of one method. */
  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The recorded calls as [method, argument] pairs. */
  get sent(): Array<[string, unknown]> {
    return this.calls.map((c) => [c.method, c.arguments]);
  }
}
