import type { ComponentType } from 'react';

/** What the root hands to pages that must change the whole stack (the login and install callbacks). */
export interface BuildContext {
  /** Replaces every route with the given page. */
  replaceAll(page: ComponentType): void;
}

export type OnLogin = (context: BuildContext) => void;
export type OnInstall = (context: BuildContext, filePath: string) => Promise<void>;
