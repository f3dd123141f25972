/*
 * Drives `ScanPlugin` from both ends: a fake method channel plays the native scanner and a dev
 * server plays the face and patient services. A delivered photo goes to the face service, a match
 * sends a success text and starts the patient look-up, and the look-up ends in "finish" or in an
 * error with wake. The native call is answered before the look-up ends, so the tests wait for a
 * number of sent messages instead of relying on the delivery alone. A face scan has to be started
 * first, because that puts the handler on the channel.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory, type FakeMethodChannel } from '@tarvik/basecore/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { PrintLog, logModuleLogPathKey } from '@tarvik/log';
import { NetworkTexts, setHttpTraceSink } from '@tarvik/network';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanPlugin } from './scan_plugin';
import { ScanTexts } from './scan_texts';
import { installFakeScanner } from './testing';

const server = setupDevServer();
/**
 * The dev server matches this photo to patient id 1100, whose look-up gives visit number V100.
 * Tests that need a look-up to follow use it.
 */
const knownFace = 'ZmFjZS1vZi1wOQ==';
let root: string;
let logDir: string;
let console_: string[];

beforeAll(() => setHttpTraceSink(null));
afterAll(() => setHttpTraceSink((line) => console.log(line)));

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'scan-'));
  logDir = path.join(root, 'Logs');
  installPlatform({
    files: new FileStoreNode(root),
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: logDir }]])),
  });
  console_ = [];
  // Keeps only the first argument of each call. The closure finds `console_` when it runs, so
  // lines land in the current test's array.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void console_.push(String(line)));
});

afterEach(async () => {
  // Lines still waiting need the temporary directory, so the flush has to come before its removal.
  await PrintLog.flush();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Asks for the server's address at each call, so it must run inside a test and not while the file
 * loads. "Iamge" is how the route is spelt; the faults and log look-ups below use the same
 * spelling.
 */
function addresses(): [string, string] {
  const base = server().url;
  return [`${base}api/Face/FaceRecognitionForIamgeByBase64`, `${base}api/User/GetPatientInfo`];
}

/** Starts a face scan (its answer stays pending) so that the handler is on the channel. */
function startFaceScan(channel: FakeMethodChannel, urls = addresses()): Promise<string | undefined> {
  // A promise that never settles keeps the scan open, as if the camera were still on screen while
  // the photo arrives.
  channel.answer('getScanCode', () => new Promise(() => undefined));
  const scan = ScanPlugin.instance.scanCode2(...urls);
  // Marks a rejection as handled, since most callers drop the promise. The original promise is
  // returned, so a caller could still see the error.
  void scan.catch(() => undefined);
  return scan;
}

/** What the client sent back to the native scanner, after the handler and the look-up have had time to end. */
async function repliesAfter(channel: FakeMethodChannel, settled: () => boolean): Promise<Array<[string, unknown]>> {
  // `settled` must describe the last message the test expects, or the list is read too early. The
  // filter then drops what is not a reply, such as the "getScanCode" that opened the scan.
  await vi.waitFor(() => expect(settled()).toBe(true));
  return channel.sent.filter(([m]) => m === 'faceRecognitionError' || m === 'finish');
}

/**
 * The flag is false only for the success text, after which the look-up goes on; the errors
 * expected in these tests carry true.
 */
const error = (text: string, wake: boolean) => ['faceRecognitionError', { faceRecognitionErrorKey: text, isWakeFaceRecognitionKey: wake }];

describe('ScanPlugin scans', () => {
  // `scanCode` is a getter, and each read starts a scan of its own: three reads, three messages.
  it('a plain scan sends "getScanCode" without argument and treats an empty or absent text as nothing', async () => {
    const channel = installFakeScanner();
    channel.answer('getScanCode', 'V100');
    expect(await ScanPlugin.scanCode).toBe('V100');
    channel.answer('getScanCode', '');
    expect(await ScanPlugin.scanCode).toBeUndefined();
    channel.answer('getScanCode', null);
    expect(await ScanPlugin.scanCode).toBeUndefined();
    expect(channel.sent).toEqual([
      ['getScanCode', undefined],
      ['getScanCode', undefined],
      ['getScanCode', undefined],
    ]);
    // Only a face scan puts a handler on the channel; a plain scan leaves it without one.
    expect(channel.hasHandler).toBe(false);
  });

  it('a face scan sends "getScanCode" with true and installs the handler once', async () => {
    const channel = installFakeScanner();
    channel.answer('getScanCode', 'CARD-9');
    expect(await ScanPlugin.instance.scanCode2('a', 'b')).toBe('CARD-9');
    expect(await ScanPlugin.instance.scanCode2('c', 'd')).toBe('CARD-9');
    expect(channel.sent).toEqual([
      ['getScanCode', true],
      ['getScanCode', true],
    ]);
    expect(channel.handlerInstalls).toBe(1);
    // The second scan replaced both addresses although the handler was not installed again, so the
    // handler must read them when a photo arrives.
    expect([ScanPlugin.instance.faceRecognitionUrl, ScanPlugin.instance.patientInfoUrl]).toEqual(['c', 'd']);
  });

  // On iOS the name is fixed and nothing is sent, even though the fake channel would answer
  // "Meizu". On Android the channel is asked.
  it.each([
    ['ios', 'IOS', []],
    ['android', 'Meizu', [['getManufacturerOfPhone', undefined]]],
  ] as const)('the maker on %s is %s', async (platform, maker, sent) => {
    const channel = installFakeScanner(platform).answer('getManufacturerOfPhone', 'Meizu');
    expect(await ScanPlugin.instance.getManufacturerOfPhone()).toBe(maker);
    expect(channel.sent).toEqual(sent);
  });

  it('a native error reply to "getScanCode" fails the scan', async () => {
    installFakeScanner().answer('getScanCode', () => Promise.reject(new Error('camera busy')));
    await expect(ScanPlugin.scanCode).rejects.toThrow('camera busy');
  });
});

describe('ScanPlugin face road', () => {
  it('a matched face: success text without wake, look-up by the patient id, then "finish" with the visit number', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    expect(await channel.deliver('base64Result', knownFace)).toBeNull();
    const replies = await repliesAfter(channel, () => channel.callsOf('finish').length === 1);
    // The order counts too: the success text has to leave before the visit number.
    expect(replies).toEqual([error(ScanTexts.faceMatched, false), ['finish', 'V100']]);
    const face = server().log.last('api/Face/FaceRecognitionForIamgeByBase64')!;
    // Compares the body as text, so the order of the keys and the empty defaults are part of the
    // check.
    expect(face.text).toBe(JSON.stringify({ Base64: knownFace, PatientId: '', Source: 0 }));
    expect(server().log.last('api/User/GetPatientInfo')!.queryPairs).toEqual([
      ['patId', '1100'],
      ['needIcon', 'false'],
    ]);
    expect(console_).toContain('收到原生的方法：base64Result');
  });

  it('answers the native call before the look-up ends', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    // Holds the look-up back for 300 ms, so "finish" cannot have been sent yet when the delivery
    // returns.
    server().faults.set('api/User/GetPatientInfo', { delayMs: 300 });
    await channel.deliver('base64Result', knownFace);
    expect(channel.callsOf('finish')).toEqual([]);
    await repliesAfter(channel, () => channel.callsOf('finish').length === 1);
  });

  // The first two outcomes follow from the photo text alone, the last two from an injected fault.
  // A refusal by the service and a failed call begin with different texts, and every row expects
  // exactly one message.
  it.each([
    ['nobody recognised', 'bm9ib2R5', undefined, [error(ScanTexts.faceNobodyFound, true)]],
    ['the service refuses', '', undefined, [error('人脸识别结果出错:图片为空', true)]],
    [
      'the service answers 503',
      knownFace,
      { status: 503 },
      [error(`人脸识别中出错:${NetworkTexts.badStatus}`, true)],
    ],
    ['the service is unreachable', knownFace, { drop: true }, [error(`人脸识别中出错:${NetworkTexts.socketFailure}`, true)]],
  ])('%s: one error with wake, no look-up', async (_name, photo, fault, expected) => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    if (fault) server().faults.set('api/Face/FaceRecognitionForIamgeByBase64', fault);
    await channel.deliver('base64Result', photo);
    expect(await repliesAfter(channel, () => channel.callsOf('faceRecognitionError').length === 1)).toEqual(expected);
    expect(server().log.count('api/User/GetPatientInfo')).toBe(0);
  });

  it('a failed look-up sends its text with wake and never "finish"', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    server().faults.set('api/User/GetPatientInfo', { jsonBody: { Result: false, Content: '未找到患者信息', Extend: null } });
    await channel.deliver('base64Result', knownFace);
    // The success text goes out through `faceRecognitionError` as well, so a failed look-up makes
    // two such messages: first without wake, then with it.
    const replies = await repliesAfter(channel, () => channel.callsOf('faceRecognitionError').length === 2);
    expect(replies).toEqual([error(ScanTexts.faceMatched, false), error('查找患者信息出错:未找到患者信息', true)]);
  });

  it('a look-up reply without a visit number does not "finish"', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    // The reply counts as successful and names a patient but has no `VisitNo`, so there is nothing
    // to hand back as the code.
    server().faults.set('api/User/GetPatientInfo', { jsonBody: { Result: true, Content: '', Extend: { Name: '患者甲' } } });
    await channel.deliver('base64Result', knownFace);
    const replies = await repliesAfter(channel, () => channel.callsOf('faceRecognitionError').length === 2);
    expect(replies[1]).toEqual(error(ScanTexts.patientLookupNoVisit, true));
    expect(channel.callsOf('finish')).toEqual([]);
  });

  it('a face reply whose "Result" is not a flag ends in an error reply and sends nothing', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    // The text "true" is not accepted as the flag true. Unlike the failures above, this one
    // rejects the native call itself, and no `faceRecognitionError` is sent.
    server().faults.set('api/Face/FaceRecognitionForIamgeByBase64', { jsonBody: { Result: 'true', PatientId: 'P9' } });
    await expect(channel.deliver('base64Result', knownFace)).rejects.toThrow('Result');
    expect(channel.callsOf('faceRecognitionError')).toEqual([]);
  });

  it('other native calls get an empty reply and only the console line', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    expect(await channel.deliver('cameraClosed')).toBeNull();
    expect(console_).toContain('收到原生的方法：cameraClosed');
    // Only the message that opened the scan is there, so the unknown call caused no reply of its
    // own.
    expect(channel.sent).toEqual([['getScanCode', true]]);
  });

  it('a photo goes to the addresses of the latest face scan', async () => {
    const channel = installFakeScanner();
    // This first pair of addresses does not lead to the dev server, so "finish" can arrive only if
    // the photo goes to the second pair.
    void startFaceScan(channel, ['http://127.0.0.1:9/api/Face/FaceRecognitionForIamgeByBase64', 'http://127.0.0.1:9/x']);
    void startFaceScan(channel);
    await channel.deliver('base64Result', knownFace);
    await repliesAfter(channel, () => channel.callsOf('finish').length === 1);
  });

  it('keeps the face photo out of the file log', async () => {
    const channel = installFakeScanner();
    void startFaceScan(channel);
    await channel.deliver('base64Result', knownFace);
    await repliesAfter(channel, () => channel.callsOf('finish').length === 1);
    await PrintLog.flush();
    const names = await readdir(logDir).catch(() => [] as string[]);
    const log = (await Promise.all(names.map((n) => readFile(path.join(logDir, n), 'utf8')))).join('');
    // Proves that the log was written and read; with an empty log the check for the photo would
    // pass without meaning anything.
    expect(log).toContain('GetPatientInfo');
    expect(log).not.toContain(knownFace);
  });
});
