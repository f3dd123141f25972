import { Capacitor } from '@capacitor/core';

/**
 * The version name of this build (the build setting VITE_APP_VERSION), known before anything is asked, or undefined
 * on a device: there the installed app's version counts, which its app-info plug-in answers.
 */
export function versionNameAtStart(): string | undefined {
  if (Capacitor.getPlatform() !== 'web') return undefined;
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : undefined;
}

/** The application identifier of the browser build: the maker's main edition unless the build names another. */
export const webAppId: string = import.meta.env.VITE_APP_ID ?? 'com.dunmel.tarvik';

/**
 * The application identifier of this build, known before anything is asked (the splash's first paint shows its
 * edition), or undefined on a device: there the installed app's identifier counts, which its app-info plug-in answers.
 */
export function appIdAtStart(): string | undefined {
  return Capacitor.getPlatform() === 'web' ? webAppId : undefined;
}
