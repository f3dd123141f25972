/*
 * Tests the worker's link request, the reply entity it reads and the path check it relies on.
 * `answerFor` runs `requestOfflineLink` against the development server with a stub port and
 * returns the message sent, so each case compares a queued record with the code and payload it
 * leads to.
 */
import { scalePackage } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { ScaleFileEntity } from '@tarvik/login_package';
import { setHttpTraceSink } from '@tarvik/network';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScaleFileOnNetworkEntity } from './scale_file_on_network_entity';
import { isSafeRelativePath, requestOfflineLink } from './scale_file_worker';

const server = setupDevServer();
const linkPath = 'api/Offline/Scale/GetOfflineLink';

beforeAll(() => {
  setHttpTraceSink(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The message the link request sends for a queued package. */
async function answerFor(queued: Record<string, unknown>): Promise<unknown[]> {
  const sent: unknown[][] = [];
  // Only `postMessage` is needed by the link request, so this stub records messages and carries
  // nothing else of a port.
  const port = { postMessage: (m: unknown) => void sent.push(m as unknown[]) } as unknown as MessagePort;
  const entity = ScaleFileEntity.fromJson(queued);
  // A failed request posts its 104 message first and then throws to skip the normal send, so the
  // rejection is dropped here and the message is what counts. The length check below shows that
  // neither path answers twice.
  await requestOfflineLink(entity, server().url, port).catch(() => undefined);
  expect(sent).toHaveLength(1);
  return sent[0];
}

describe('the link request', () => {
  // The last two cases differ in where they stop: "." is refused as a path, while the other
  // package has an acceptable path and link and fails only because its id is not "k".
  it.each([
    ['a text body', { textBody: 'busy' }],
    ['a server error', { status: 500 }],
    ['result true without extend', { jsonBody: { result: true } }],
    ['a result that is not a flag', { jsonBody: { result: 'true', extend: {} } }],
    ['a path of "."', { jsonBody: { result: true, extend: { id: 'k', path: '.', link: 'a/k.zip', md5: 'm' } } }],
    ['another package', { jsonBody: { result: true, extend: { id: 'other', path: 'k', link: 'a/k.zip', md5: 'm' } } }],
  ])('counts %s as a failure and raises the count', async (_name, fault) => {
    server().faults.set(linkPath, fault);
    expect(await answerFor({ id: 'k', md5: 'm' })).toEqual([104, expect.objectContaining({ id: 'k', errorCount: 1 })]);
  });

  // Code 103 with an empty path means nothing to fetch. An equal md5 is not enough for it: the
  // queued record must also be marked complete.
  it('ends the task without a download for result false, and for a complete package of the same md5', async () => {
    expect(await answerFor({ id: 'nope' })).toEqual([103, '', 'nope']);
    const s1 = scalePackage(server(), 's1')!;
    expect(await answerFor({ id: 's1', md5: s1.md5, isCompleteDownload: '1' })).toEqual([103, '', 's1']);
  });

  // A queued md5 is what makes a package known. "older" differs from the server's md5, the second
  // record matches but is incomplete, and both give 106; the third has no md5 and gives 105.
  it('names a changed or incomplete known package 106 and a new one 105, with the server record', async () => {
    const s1 = scalePackage(server(), 's1')!;
    const server1 = expect.objectContaining({ id: 's1', md5: s1.md5, link: s1.link, path: 's1' });
    expect(await answerFor({ id: 's1', md5: 'older' })).toEqual([106, server1]);
    expect(await answerFor({ id: 's1', md5: s1.md5, isCompleteDownload: '0' })).toEqual([106, server1]);
    expect(await answerFor({ id: 's1' })).toEqual([105, server1]);
    expect(server().log.last(linkPath)?.query.id).toBe('s1');
    expect(server().log.last(linkPath)?.headers.authorizadunmel).toBeUndefined();
  });
});

describe('ScaleFileOnNetworkEntity', () => {
  it('reads the lower-camel reply and writes extend only when there is one', () => {
    const e = ScaleFileOnNetworkEntity.fromJson({ extend: { id: '0', link: 'p/0.zip', md5: 'x', path: 'p' }, result: true, type: 0, content: '' });
    expect(e.extend?.isCompleteDownload).toBe(false);
    expect(Object.keys(e.toJson())).toEqual(['extend', 'result', 'title', 'type', 'content', 'javascript', 'autoClose']);
    // Absent fields are written as null and keep their keys, but an absent extend is left out, so
    // result comes first.
    expect(Object.keys(ScaleFileOnNetworkEntity.fromJson({ result: false }).toJson())[0]).toBe('result');
  });
});

// The value is split at "/", and an empty, "." or ".." part refuses it: "a//b" has an empty middle
// part. A leading slash, a backslash or a colon is refused before the split.
describe('isSafeRelativePath', () => {
  it.each([
    ['s1', true],
    ['pkgs/s1/s1.zip', true],
    ['', false],
    ['.', false],
    ['./s1', false],
    ['../s1', false],
    ['a/../b', false],
    ['/abs', false],
    ['a//b', false],
    ['a\\b', false],
    ['C:x', false],
  ])('%s → %s', (value, expected) => {
    expect(isSafeRelativePath(value)).toBe(expected);
  });
});
