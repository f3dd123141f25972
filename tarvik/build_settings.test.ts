/*
 * Pins how build settings are derived from the environment. For the trace and the source maps an
 * explicit "1" or "0" wins over the defaults that follow from the dev screens or the mode; the
 * version is taken as set, with a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { appVersionSetting, consoleTraceSetting, sourceMapSetting } from './build_settings';

describe('the console trace of a build', () => {
  // The last row holds the precedence: VITE_DEV_SCREENS alone would give '1', but the explicit '0'
  // is returned before it is looked at.
  it.each<[string, Record<string, string>, string, '1' | '0']>([
    ['a production build', {}, 'production', '0'],
    ['the dev server', {}, 'development', '1'],
    ['a build with the dev screens', { VITE_DEV_SCREENS: '1' }, 'production', '1'],
    ['a production build that asks for it', { VITE_CONSOLE_TRACE: '1' }, 'production', '1'],
    ['a dev-screen build that turns it off', { VITE_DEV_SCREENS: '1', VITE_CONSOLE_TRACE: '0' }, 'production', '0'],
  ])('is %s: %j', (_name, env, mode, expected) => {
    expect(consoleTraceSetting(env, mode)).toBe(expected);
  });
});

describe('the source maps of a build', () => {
  // Unlike the trace, this takes no mode, so the dev server gets no default of its own here.
  it.each<[string, Record<string, string>, boolean]>([
    ['a production build: none', {}, false],
    ['a build with the dev screens: beside the scripts', { VITE_DEV_SCREENS: '1' }, true],
    ['a production build that asks for them', { VITE_SOURCEMAP: '1' }, true],
    ['a dev-screen build that turns them off', { VITE_DEV_SCREENS: '1', VITE_SOURCEMAP: '0' }, false],
  ])('%s', (_name, env, expected) => {
    expect(sourceMapSetting(env)).toBe(expected);
  });
});

describe('the version of a build', () => {
  // A set version is passed through unchanged, with no check of its format.
  it.each<[string, Record<string, string>, string]>([
    ['the one the demo server offers', {}, '1.0.0.0'],
    ['the same for an empty setting', { VITE_APP_VERSION: '' }, '1.0.0.0'],
    ['the one set', { VITE_APP_VERSION: '2.4.0.17' }, '2.4.0.17'],
  ])('is %s', (_name, env, expected) => {
    expect(appVersionSetting(env)).toBe(expected);
  });
});
