import { describe, expect, it } from 'vitest';
import { LoginType } from '../login_type';
import { distributionPageOf, editionOf, editionWordOf, firmCodeOf, SplashImages } from './edition_settings';

describe('the edition table', () => {
  it.each([
    ['com.dunmel.tarvik', SplashImages.tarvik, SplashImages.makerIcon, 'TARVIK', 'dunmel'],
    ['com.dunmel.kovl', SplashImages.kovl, SplashImages.makerIcon, 'TREAT', 'dunmel'],
    ['com.dunmel.kovl.hd', SplashImages.kovl, SplashImages.makerIcon, 'TREAT', 'dunmel'],
    ['com.dunmel.sodrin.hd', SplashImages.sodrin, SplashImages.makerIcon, 'EVALUATE', 'dunmel'],
    ['com.quosen.tarvik', SplashImages.tarvik, SplashImages.quosenIcon, 'TARVIK', 'quosen'],
    ['com.quosen.kovl.hd', SplashImages.kovl, SplashImages.quosenIcon, 'TREAT', 'quosen'],
    ['com.quosen.sodrin', SplashImages.sodrin, SplashImages.quosenIcon, 'EVALUATE', 'quosen'],
    ['com.other.app', SplashImages.tarvik, undefined, 'TARVIK', 'dunmel'],
  ])('%s', (id, background, icon, type, firm) => {
    const e = editionOf(id);
    expect([e.background, e.icon, e.loginType.name, firmCodeOf(id)]).toEqual([background, icon, type, firm]);
  });

  it('names the edition in package names, nothing stored as the assessment edition', () => {
    expect([LoginType.EVALUATE, LoginType.TREAT, LoginType.TARVIK, undefined].map(editionWordOf)).toEqual(['evaluate', 'treat', 'tarvik', 'evaluate']);
  });

  it.each([
    [LoginType.TREAT, 'com.dunmel.kovl', 'https://apps.dunmel.com/ios/kovl'],
    [LoginType.TARVIK, 'com.quosen.tarvik', 'https://apps.quosen.com/ios/tarvik'],
    [LoginType.TREAT, 'com.dunmel.sodrin', 'https://apps.dunmel.com/ios'],
    [undefined, 'com.dunmel.tarvik', 'https://apps.dunmel.com/ios'],
  ])('the iOS page of %s and %s', (type, id, page) => {
    expect(distributionPageOf(type, id)).toBe(page);
  });
});
