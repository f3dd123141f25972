/*
 * Pins down what the web view plug-in exchanges with the native side, in both directions. Outgoing
 * tests call the plug-in and compare the method names and argument maps recorded by a fake
 * channel, including addresses that must be refused before anything is sent. Incoming tests
 * deliver native events and look at what reaches the streams or the script channels. The plug-in
 * is a shared instance with static settings, so the order of launches, reloads, closes and
 * disposal within a test affects the outcome.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { JavascriptChannel, type JavascriptMessage } from './javascript_channel';
import { Rect } from './rect';
import { installFakeWebview } from './testing';
import { WebViewState, webViewStateToString, type WebViewStateChanged } from './web_view_state';
import { onlyWebPagesText, WebAddressRefused, WebviewPlugin } from './webview_plugin';

const page = 'http://127.0.0.1:18080/WebForm/MobiePage/scale.html?id=1';
/**
 * This is the scheme, host and port of `page`; script messages must carry it to be accepted while
 * that page is the one launched.
 */
const origin = 'http://127.0.0.1:18080';

/** A channel that records "<label>:<message>"; the label tells channels of the same name apart. */
function recorder(name: string, into: string[], label = name): JavascriptChannel {
  return new JavascriptChannel(name, (m: JavascriptMessage) => into.push(`${label}:${m.message}`));
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // The check is held statically and would otherwise keep judging addresses in the tests that
  // follow.
  WebviewPlugin.setAddressCheck(undefined);
  vi.restoreAllMocks();
});

describe('WebviewPlugin calls', () => {
  // Comparing entries as an array fixes the key order as well as the values. Options without a
  // default are sent as null rather than left out, whereas `rect` has no key at all when no
  // rectangle is given.
  it('launches with the full map, keys in order, defaults where nothing is given', async () => {
    const channel = installFakeWebview();
    await WebviewPlugin.getInstance().launch(page);
    expect(channel.calls).toHaveLength(1);
    const args = channel.calls[0].arguments as Record<string, unknown>;
    expect(channel.calls[0].method).toBe('launch');
    expect(Object.entries(args)).toEqual([
      ['url', page],
      ['isBack', true],
      ['withJavascript', true],
      ['clearCache', false],
      ['hidden', false],
      ['clearCookies', false],
      ['enableAppScheme', true],
      ['userAgent', null],
      ['withZoom', true],
      ['withLocalStorage', true],
      ['withLocalUrl', false],
      ['scrollBar', true],
      ['supportMultipleWindows', false],
      ['appCacheEnabled', false],
      ['allowFileURLs', false],
      ['useWideViewPort', null],
      ['invalidUrlRegex', null],
      ['geolocationEnabled', false],
      ['addJavascriptChannels', []],
    ]);
  });

  // The request to clear survives a launch that fails and is used up by the first one that
  // succeeds. Of the three launches, the failed one and the next therefore send true for both
  // flags, and the third goes back to false.
  it('clears cookies and cache at the first launch after a log-out only, also when that launch had failed', async () => {
    const channel = installFakeWebview();
    WebviewPlugin.clearSessionAtNextLaunch();
    channel.answer('launch', () => Promise.reject(new Error('no view')));
    await expect(WebviewPlugin.getInstance().launch(page)).rejects.toThrow('no view');
    channel.answer('launch', null);
    await WebviewPlugin.getInstance().launch(page);
    await WebviewPlugin.getInstance().launch(page);
    const cleared = channel.calls.map((c) => {
      const a = c.arguments as Record<string, unknown>;
      return [a.clearCookies, a.clearCache];
    });
    expect(cleared).toEqual([
      [true, true],
      [true, true],
      [false, false],
    ]);
  });

  it("passes the caller's values, the rectangle as differences, and the channel names once each", async () => {
    const channel = installFakeWebview();
    const got: string[] = [];
    // The constructor takes left, top, right and bottom, while the channel gets a width and
    // height: 370 - 10 = 360 and 640 - 56 = 584.
    await WebviewPlugin.getInstance().launch(page, {
      rect: new Rect(10, 56, 370, 640),
      clearCache: true,
      useWideViewPort: true,
      withJavascript: false,
      withLocalStorage: false,
      clearCookies: true,
      isBack: false,
      javascriptChannels: [recorder('parent', got), recorder('parent', got), recorder('submit', got)],
    });
    const args = channel.calls[0].arguments as Record<string, unknown>;
    // The 19 keys of a plain launch plus `rect`, which is placed just before the channel names.
    expect(Object.keys(args)).toHaveLength(20);
    expect(Object.keys(args).slice(-2)).toEqual(['rect', 'addJavascriptChannels']);
    expect(args).toMatchObject({
      isBack: false,
      withJavascript: false,
      clearCache: true,
      clearCookies: true,
      withLocalStorage: false,
      useWideViewPort: true,
      rect: { left: 10, top: 56, width: 360, height: 584 },
      addJavascriptChannels: ['parent', 'submit'],
    });
  });

  // Each row holds a name, the call and the expected pair of method and arguments. Calls without
  // arguments send undefined, not an empty map, and comparing the whole list also proves that no
  // second call goes out.
  it.each([
    ['show', (p: WebviewPlugin) => p.show(), ['show', undefined]],
    ['hide', (p: WebviewPlugin) => p.hide(), ['hide', undefined]],
    ['close', (p: WebviewPlugin) => p.close(), ['close', undefined]],
    ['resize', (p: WebviewPlugin) => p.resize(Rect.fromLTWH(0, 48, 360, 592)), ['resize', { rect: { left: 0, top: 48, width: 360, height: 592 } }]],
    ['reloadUrl', (p: WebviewPlugin) => p.reloadUrl(page), ['reloadUrl', { url: page }]],
    ['eval', (p: WebviewPlugin) => p.evalJavascript('callJsFunction("{}")'), ['eval', { code: 'callJsFunction("{}")' }]],
  ] as const)('%s sends its method and argument map', async (_name, run, sent) => {
    const channel = installFakeWebview();
    await run(WebviewPlugin.getInstance());
    expect(channel.sent).toEqual([sent]);
  });

  it("evalJavascript answers the script's result as text", async () => {
    installFakeWebview().answer('eval', '{"code":1}');
    expect(await WebviewPlugin.getInstance().evalJavascript('x')).toBe('{"code":1}');
  });

  // The native error must reach the caller unchanged, since callers tell failures apart by what
  // they catch.
  it('a call the native side refuses fails for the caller', async () => {
    installFakeWebview().answer('show', () => Promise.reject(new Error('no view')));
    await expect(WebviewPlugin.getInstance().show()).rejects.toThrow('no view');
  });
});

describe('WebviewPlugin addresses', () => {
  // The rows cover other schemes in either letter case, addresses with no scheme, and text that
  // URL parsers quietly repair: they trim outer spaces and line ends, drop tabs and read
  // backslashes as slashes. The plug-in refuses such text instead of passing on a repaired form.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['capacitor://localhost/_capacitor_file_/data/x.html'],
    ['//evil.example/r'],
    ['10.0.0.5:8080/r'],
    [' http://127.0.0.1/r'],
    ['http://127.0.0.1/r\n'],
    ['java\tscript:alert(1)'],
    ['http:\\\\evil.example\\r'],
  ])('passes no other scheme than a web page\'s to the native side: %j', async (url) => {
    const channel = installFakeWebview();
    const plugin = WebviewPlugin.getInstance();
    // Refusal comes as a rejected promise with a fixed text, for a reload just as for a launch,
    // and the empty call list below shows that it happens before the channel is used.
    await expect(plugin.launch(url)).rejects.toEqual(new WebAddressRefused(onlyWebPagesText));
    await expect(plugin.reloadUrl(url)).rejects.toEqual(new WebAddressRefused(onlyWebPagesText));
    expect(channel.calls).toEqual([]);
  });

  // An installed check may answer with a text, which refuses, or with a promise, which holds the
  // launch back until it settles; undefined lets the address through. The last line shows that the
  // same address is asked about again at the second launch, so an earlier answer is not reused.
  it('asks the installed check; a refusal keeps the native side untouched, a close while it runs drops the launch', async () => {
    const channel = installFakeWebview();
    const asked: string[] = [];
    // Replaced each time the check returns a promise, so calling it answers the latest waiting
    // check.
    let release = (_: string | undefined) => {};
    WebviewPlugin.setAddressCheck((url) => {
      asked.push(url);
      if (url.includes('evil')) return '不能打开';
      return new Promise<string | undefined>((resolve) => (release = resolve));
    });
    const plugin = WebviewPlugin.getInstance();
    await expect(plugin.launch('https://evil.example/r')).rejects.toEqual(new WebAddressRefused('不能打开'));
    // a check that waits: the page is left before it answers
    const launched = plugin.launch(page);
    await plugin.close();
    // The check now allows the address, but the close came in between. The launch promise still
    // resolves without an error, and `close` stays the only recorded call.
    release(undefined);
    await launched;
    expect(channel.calls.map((c) => c.method)).toEqual(['close']);
    const again = plugin.launch(page);
    // Called with no wait after `launch`, which works because the check runs during that call;
    // were it started later, this would answer the previous promise and `again` would never
    // settle.
    release(undefined);
    await again;
    expect(channel.calls.map((c) => c.method)).toEqual(['close', 'launch']);
    expect(asked).toEqual(['https://evil.example/r', page, page]);
  });
});

describe('WebviewPlugin events', () => {
  // Events are delivered one after another, each awaited, so `seen` keeps their order across all
  // eight streams.
  it('publishes each event on its stream', async () => {
    const channel = installFakeWebview();
    const plugin = WebviewPlugin.getInstance();
    const seen: unknown[] = [];
    plugin.onBack.listen(() => seen.push('back'));
    plugin.onDestroy.listen(() => seen.push('destroy'));
    plugin.onUrlChanged.listen((u) => seen.push(['url', u]));
    plugin.onScrollXChanged.listen((x) => seen.push(['x', x]));
    plugin.onScrollYChanged.listen((y) => seen.push(['y', y]));
    plugin.onProgressChanged.listen((p) => seen.push(['progress', p]));
    plugin.onStateChanged.listen((s: WebViewStateChanged) => seen.push(['state', s.type && webViewStateToString(s.type), s.url, s.navigationType]));
    plugin.onHttpError.listen((e) => seen.push(['http', e.code, e.url]));
    await channel.deliver('onBack');
    await channel.deliver('onDestroy');
    await channel.deliver('onUrlChanged', { url: page });
    await channel.deliver('onScrollXChanged', { xDirection: 1.5 });
    await channel.deliver('onScrollYChanged', { yDirection: -3 });
    await channel.deliver('onProgressChanged', { progress: 0.4 });
    await channel.deliver('onState', { type: 'finishLoad', url: page, navigationType: 2 });
    // `redirect` matches no known state, yet the event is still published with an undefined type,
    // so listeners must expect that while the address and navigation type remain usable.
    await channel.deliver('onState', { type: 'redirect', url: page, navigationType: 0 });
    await channel.deliver('onHttpError', { code: '404', url: page });
    // A method the plug-in does not know is answered with null instead of an error, so a native
    // side that sends additional events is not disturbed.
    expect(await channel.deliver('somethingNew', { a: 1 })).toBeNull();
    expect(seen).toEqual([
      'back',
      'destroy',
      ['url', page],
      ['x', 1.5],
      ['y', -3],
      ['progress', 0.4],
      ['state', 'WebViewState.finishLoad', page, 2],
      ['state', undefined, page, 0],
      ['http', '404', page],
    ]);
    expect(WebViewState.finishLoad).toBe('finishLoad');
  });

  // Each row has one value of the wrong kind, such as a number for the address, a string for the
  // scroll distance, 1.5 where a whole number is needed, a numeric 404 instead of text, or no map
  // at all. Values are not converted: the native side gets a `TypeError` as the reply.
  it.each([
    ['onUrlChanged', { url: 3 }],
    ['onScrollXChanged', { xDirection: '1' }],
    ['onState', { type: 'startLoad', url: page, navigationType: 1.5 }],
    ['onHttpError', { code: 404, url: page }],
    ['javascriptChannelMessage', { channel: 'parent', message: { code: 1 }, origin }],
    ['onProgressChanged', null],
  ])('%s with %j ends in an error reply and publishes nothing', async (method, args) => {
    const channel = installFakeWebview();
    const plugin = WebviewPlugin.getInstance();
    const seen: unknown[] = [];
    for (const s of [plugin.onUrlChanged, plugin.onScrollXChanged, plugin.onStateChanged, plugin.onHttpError, plugin.onProgressChanged]) {
      // The streams carry different value types, so the cast lets one listener serve all five of
      // them.
      (s as { listen(f: (v: unknown) => void): unknown }).listen((v) => seen.push(v));
    }
    await expect(channel.deliver(method, args)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});

describe('WebviewPlugin script channels', () => {
  async function launched(names: string[]) {
    const channel = installFakeWebview();
    const got: string[] = [];
    // The index goes into the label, so `parent`, `parent`, `submit` record as `parent0`,
    // `parent1` and `submit2`, and a test can see which of two equal names got the message.
    await WebviewPlugin.getInstance().launch(page, { javascriptChannels: names.map((n, i) => recorder(n, got, `${n}${i}`)) });
    return { channel, got };
  }

  // `parent1` stays silent through all three messages, so a duplicate is neither a second receiver
  // nor taken in turn. A message for a name that was not registered is dropped without an error.
  it('gives a message to the first channel of its name only, in order', async () => {
    const { channel, got } = await launched(['parent', 'parent', 'submit']);
    for (let i = 0; i < 3; i++) await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: `m${i}`, origin });
    await channel.deliver('javascriptChannelMessage', { channel: 'submit', message: 's', origin });
    await channel.deliver('javascriptChannelMessage', { channel: 'unknown', message: 'x', origin });
    expect(got).toEqual(['parent0:m0', 'parent0:m1', 'parent0:m2', 'submit2:s']);
  });

  // The port counts as part of the origin, and a message that names no origin is dropped as well,
  // so the native side has to send one for messages to arrive.
  it.each([
    ['another origin', 'http://evil.example'],
    ['the same host on another port', 'http://127.0.0.1:9999'],
    ['no origin', undefined],
  ])('drops a message from %s', async (_name, from) => {
    const { channel, got } = await launched(['parent']);
    await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: '{"code":1}', origin: from });
    expect(got).toEqual([]);
  });

  // After the reload the accepted origin is that of the new address: `a`, still sent from the old
  // page, is dropped and `b` arrives. The channels registered at the launch stay in place.
  it('takes the origin of a reloaded page', async () => {
    const { channel, got } = await launched(['parent']);
    await WebviewPlugin.getInstance().reloadUrl('http://10.0.0.2:8080/OutExecute/Index');
    await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: 'a', origin });
    await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: 'b', origin: 'http://10.0.0.2:8080' });
    expect(got).toEqual(['parent0:b']);
  });

  // The late message carries the right origin, because the same page was launched again, so it is
  // the replaced channel list that drops it.
  it('a launch without channels forgets those of the launch before', async () => {
    const { channel, got } = await launched(['parent']);
    await WebviewPlugin.getInstance().launch(page);
    expect((channel.calls[1].arguments as Record<string, unknown>).addJavascriptChannels).toEqual([]);
    await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: 'late', origin });
    expect(got).toEqual([]);
  });
});

describe('WebviewPlugin instance', () => {
  // Until it is disposed, the same instance is returned. Disposal closes the address stream but
  // leaves the back stream open; the old listener still goes quiet because the new instance has
  // put its own handler on the channel.
  it('dispose forgets the instance: a new one takes the channel, the old back stream hears nothing more', async () => {
    const channel = installFakeWebview();
    const old = WebviewPlugin.getInstance();
    expect(WebviewPlugin.getInstance()).toBe(old);
    const backs: string[] = [];
    old.onBack.listen(() => backs.push('old'));
    old.dispose();
    expect(old.onUrlChanged.isClosed).toBe(true);
    expect(old.onBack.isClosed).toBe(false);
    const fresh = WebviewPlugin.getInstance();
    expect(fresh).not.toBe(old);
    fresh.onBack.listen(() => backs.push('new'));
    await channel.deliver('onBack');
    expect(backs).toEqual(['new']);
    // One handler per instance: the repeated `getInstance` before disposal installed no further
    // one.
    expect(channel.handlerInstalls).toBe(2);
  });
});
