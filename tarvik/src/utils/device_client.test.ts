/*
 * Checks that what a report page learns of the device follows the installed platform facts. Tests
 * replace those facts for the whole module, so the browser's are put back after each one and no
 * test inherits another's platform.
 */
import { browserPlatformFacts, installPlatform, platformPort, type PlatformName } from '@tarvik/basecore';
import { afterEach, describe, expect, it } from 'vitest';
import { localPageAddress, reportClient } from './device_client';

afterEach(() => installPlatform({ facts: browserPlatformFacts }));

describe('the device facts told at start-up', () => {
  it('are those of the browser until start-up tells otherwise', () => {
    expect(platformPort('facts').platform).toBe('web');
    expect([reportClient(), localPageAddress('/data/scaleFile/s1/index.html')]).toEqual(['android', 'file:///data/scaleFile/s1/index.html']);
  });

  it.each<[PlatformName, string]>([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('name the client of a report page on %s as "%s"', (platform, client) => {
    installPlatform({ facts: { platform, webViewAddress: (u) => u } });
    expect(reportClient()).toBe(client);
  });

  it('give a local page the address of the installed web view', () => {
    installPlatform({ facts: { platform: 'ios', webViewAddress: (u) => u.replace('file://', 'capacitor://localhost/_capacitor_file_') } });
    expect(localPageAddress('/var/app/scaleFile/s1/index.html')).toBe('capacitor://localhost/_capacitor_file_/var/app/scaleFile/s1/index.html');
  });
});
