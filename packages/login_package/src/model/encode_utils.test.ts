/*
 * Checks the password digest and the device id that the `EncodeUtils` mixin makes. The digest
 * cases compare its results with fixed texts or with Node's own MD5, so the expected values do not
 * come from the code under test. The device-id cases run in a login environment started before
 * each test, because `getDeviceId` asks `LoginManager` first and reads the device only when no id
 * is stored. A test therefore has to set `device.info` or `device.failure` before its first call.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../login_manager';
import { setDeviceInfoProvider } from '../ports/device_info';
import { FakeDeviceInfo } from '../testing/fake_device_info';
import { LoginTestEnv } from '../testing/login_test_env';
import { EncodeUtils } from './encode_utils';

/**
 * The mixin needs some base class, so it gets an empty one. One instance serves all tests because
 * the mixin keeps no state of its own; the id lives in the store.
 */
class Encoder extends EncodeUtils(class {}) {}
const encoder = new Encoder();

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Cuts the 32 hex digits into eight groups of four: "abc" gives "9001-5098-…-7f72", which is 32
 * digits and 7 separators.
 */
const idForm = (text: string) => md5Hex(text).match(/..../g)!.join('-');

describe('password digest', () => {
  it.each([
    ['abc', '90-01-50-98-3c-d2-4f-b0-d6-96-3f-7d-28-e1-7f-72'],
    ['123456', 'e1-0a-dc-39-49-ba-59-ab-be-56-e0-57-f2-0f-88-3e'],
    ['密码', md5Hex('密码').match(/../g)!.join('-')],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('of %j is %j', (password, digest) => {
    expect(encoder.md5ofPwd(password)).toBe(digest);
  });

  it('has 47 characters with 15 separators, the device-id form 39 with 7', () => {
    const digest = encoder.md5ofPwd('abc');
    expect(digest).toHaveLength(47);
    expect(digest.split('-')).toHaveLength(16);
    const id = encoder._getHash('abc');
    expect(id).toBe('9001-5098-3cd2-4fb0-d696-3f7d-28e1-7f72');
    expect(id.split('-')).toHaveLength(8);
  });

  it('digests Chinese text over its UTF-8 bytes', () => {
    expect(encoder._generateMd5('康复')).toEqual(new Uint8Array(createHash('md5').update(Buffer.from('康复', 'utf8')).digest()));
  });
});

describe('device id', () => {
  let env: LoginTestEnv;
  let device: FakeDeviceInfo;

  beforeEach(async () => {
    env = new LoginTestEnv();
    await env.start();
    device = new FakeDeviceInfo();
    setDeviceInfoProvider(device);
  });

  afterEach(() => env.dispose());

  // Fields are joined without a separator, and an empty or absent one adds nothing: model "M", an
  // empty device and androidId "A" give "MA". Android with only empty fields still gets an id, the
  // hash of the empty text.
  it.each([
    ['android', { display: 'D', androidId: 'A', device: 'V', model: 'M' }, 'MVAD'],
    ['android', { model: 'M', device: '', androidId: 'A' }, 'MA'],
    ['android', { model: '', device: '', androidId: '', display: '' }, ''],
    ['ios', { localizedModel: 'L', systemVersion: '17.2', identifierForVendor: 'I', model: 'iPhone' }, 'iPhoneI17.2L'],
  ] as const)('on %s joins the fields %j in their order', async (platform, fields, text) => {
    device.info = { platform, fields };
    const id = await encoder.getDeviceId();
    expect(id).toBe(idForm(text));
    expect(id).toHaveLength(39);
  });

  it('on the web is made at random once: kept across reloads, different in another browser profile', async () => {
    device.info = { platform: 'other', fields: { model: 'M' } };
    const first = await encoder.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){7}$/);
    expect(first).not.toBe(idForm(''));
    // `getDeviceId` does not wait for its save, so the store is polled first. A restart before the
    // write could find no id, and a new random one would differ.
    await expect.poll(() => LoginManager.shareInstance.getDeviceId()).toBe(first);
    await env.restart();
    expect(await encoder.getDeviceId()).toBe(first);
    const otherProfile = new LoginTestEnv();
    await otherProfile.start();
    try {
      const second = await encoder.getDeviceId();
      expect(second).toHaveLength(39);
      expect(second).not.toBe(first);
    } finally {
      await otherProfile.dispose();
    }
  });

  it('is made once and then read from the store, whatever the device says later', async () => {
    const first = await encoder.getDeviceId();
    await env.restart();
    setDeviceInfoProvider(device);
    device.info = { platform: 'android', fields: { model: 'other' } };
    expect(await encoder.getDeviceId()).toBe(first);
    expect(device.reads).toBe(1);
  });

  it('takes a stored empty id for none', async () => {
    // An empty id is falsy in `getDeviceId`, so the device is read as if nothing were stored.
    await LoginManager.shareInstance.saveDeviceId('');
    expect(await encoder.getDeviceId()).toHaveLength(39);
  });

  it('fails and stores nothing when the device information cannot be read', async () => {
    device.failure = new Error('no device');
    await expect(encoder.getDeviceId()).rejects.toThrow('no device');
    await env.restart();
    expect(await LoginManager.shareInstance.getDeviceId()).toBeUndefined();
  });
});
