import type { PlatformName } from './file_store';

/** What the app may know of the system it runs on: told once at start-up, so that nothing else asks. */
export interface PlatformFacts {
  readonly platform: PlatformName;
  /** The address at which the web view loads a local file given as a "file://" address. */
  webViewAddress(fileUrl: string): string;
}

/** The browser build (and tests): the web view loads a local file by its own address. */
export const browserPlatformFacts: PlatformFacts = { platform: 'web', webViewAddress: (fileUrl) => fileUrl };
