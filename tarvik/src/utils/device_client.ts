import { platformPort } from '@tarvik/basecore';

/** What a report page is told about the device: "ios" on iOS, "android" on every other system. */
export function reportClient(): 'ios' | 'android' {
  return platformPort('facts').platform === 'ios' ? 'ios' : 'android';
}

/**
 * The address of a page of a downloaded package: the device's web view loads local files only through the app's
 * own file address ("file://" stays as it is in the browser build).
 */
export function localPageAddress(path: string): string {
  return platformPort('facts').webViewAddress(`file://${path}`);
}
