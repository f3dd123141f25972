/**
 * Declares for TypeScript callers the lock-file functions that `install_state.mjs` implements.
 */
export function installNeeded(root: string): string | undefined;
export function noteInstalled(root: string): void;
