/*
 * Checks how the configuration document is read into nested records and written back. Each case
 * goes through the real readers from the root object down, so a failure carries the full key path
 * and not just the last key. The writing cases compare serialised text instead of objects, which
 * makes key order and the difference between null and a left-out key part of what is tested.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { ConfigureIpEntity } from './configure_ip_entity';

/**
 * The cast lets a case pass wrongly shaped input that the type checker would otherwise refuse.
 */
function read(json: unknown): ConfigureIpEntity {
  return new ConfigureIpEntity().fromJson(json as Record<string, unknown>);
}

/**
 * Undefined means that reading succeeded, so a case that expects a path also fails when nothing is
 * thrown.
 */
function failurePath(json: unknown): string | undefined {
  try {
    read(json);
    return undefined;
  } catch (e) {
    expect(e).toBeInstanceOf(JsonTypeError);
    return (e as JsonTypeError).path;
  }
}

describe('ConfigureIpEntity reading', () => {
  it('reads ports written as strings and refuses ports written as numbers', () => {
    const doc = read({ root: { tarvik: { host: 'h', 'subsys.api': { port: '8080', url: 'api' } } } });
    expect(doc.root?.tarvik?.subsysApi?.port).toBe('8080');
    // The dot inside the key "subsys.api" is not escaped, so four nested keys give a path that
    // looks five levels deep.
    expect(failurePath({ root: { tarvik: { 'subsys.api': { port: 8080 } } } })).toBe(
      'root.tarvik.subsys.api.port',
    );
    expect(failurePath({ root: { mqs: { webApiPort: 9000 } } })).toBe('root.mqs.webApiPort');
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [false, false],
    [1, undefined],
    [null, undefined],
    [{}, undefined],
  ])('reads "enable" %j as %j', (value, expected) => {
    // Text is compared with its exact case, hence false for "TRUE", while a number, null or an
    // object gives undefined without an error.
    expect(read({ root: { velim: { enable: value } } }).root?.velim?.enable).toBe(expected);
  });

  it('leaves "enable" empty when it is missing', () => {
    expect(read({ root: { velim: { port: '1' } } }).root?.velim?.enable).toBeUndefined();
  });

  it.each([[{}], [{ root: null }]])('reads %j into an entity without root', (json) => {
    expect(read(json).root).toBeUndefined();
  });

  it('reads a null section like a missing one, ignores unknown keys and refuses a section that is no object', () => {
    // The number under "extra.host" and the array under "more" would be wrong kinds for a known
    // key, but they are not looked at.
    const doc = read({ root: { cas: null, extra: { host: 1 }, global: { host: 'g', other: 5 } }, more: [] });
    expect(doc.root?.cas).toBeUndefined();
    expect(doc.root?.global?.host).toBe('g');
    expect(failurePath({ root: { cas: 'host' } })).toBe('root.cas');
    expect(failurePath({ root: { currentVersion: { tarvikMobile: { self: 1 } } } })).toBe(
      'root.currentVersion.tarvikMobile.self',
    );
  });
});

describe('ConfigureIpEntity writing', () => {
  it('writes a minimal document with absent sections left out and absent members as null', () => {
    expect(JSON.stringify(read({ root: { global: { host: '10.0.0.1' } } }).toJson())).toBe(
      '{"root":{"global":{"localhost":null,"host":"10.0.0.1","log_level":null}}}',
    );
  });

  it('writes every section in its order and a full document passes through unchanged', () => {
    const doc = {
      root: {
        tarvik: { host: 't', 'subsys.api': { port: '1', url: 'a' }, 'subsys.web': { port: '2', url: 'w' } },
        velim: { port: '3', enable: true, host: 'v' },
        helpZone: { port: '4', url: 'hz', host: 'h' },
        quiln: { port: '5', url: 'q', host: 'q' },
        facerecongnition: { host: 'f', url: 'fu', port: '6' },
        cas: {
          host: 'c',
          signalRUrl: 's',
          wcfPort: '7',
          wcfUrl: 'wu',
          webApiUrl: 'wa',
          signalRPort: '8',
          webApiPort: '9',
        },
        fts: { host: 'ft', signalRUrl: 's', webApiUrl: 'wa', signalRPort: '10', webApiPort: '11' },
        global: { localhost: 'l', host: 'g', log_level: 'debug' },
        mqs: {
          host: 'm',
          signalRUrl: 's',
          wcfPort: '12',
          wcfUrl: 'wu',
          webApiUrl: 'wa',
          wcfDialogUrl: 'wd',
          signalRPort: '13',
          webApiPort: '14',
        },
        currentVersion: { tarvikMobile: { self: '1.0.0.1' } },
      },
    };
    // Comparing texts works only because the literal above lists its keys in writing order,
    // including "host" first under "facerecongnition" and "wcfDialogUrl" before "signalRPort".
    expect(JSON.stringify(read(doc).toJson())).toBe(JSON.stringify(doc));
  });

  it('writes a tarvik section without its subsections and a version section without its record', () => {
    // An empty object still creates its section, so "tarvik" comes out with a null host, whereas
    // "currentVersion" has no plain member to write and stays empty.
    expect(JSON.stringify(read({ root: { tarvik: {}, currentVersion: {} } }).toJson())).toBe(
      '{"root":{"tarvik":{"host":null},"currentVersion":{}}}',
    );
  });
});
