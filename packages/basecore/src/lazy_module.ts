import { moduleLoadFailedText } from './basecore_texts';

/** A module loaded on first use did not load; its message names the part for the user. */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(
    readonly what: string,
    cause: unknown,
  ) {
    super(moduleLoadFailedText(what), { cause });
  }
}

/**
 * Loads a module the first time it is asked for and shares that load with every later caller. A failed load
 * is not kept: the next call tries again. It fails with a `ModuleLoadError` whose message says what did not load.
 */
export function lazyModule<T>(load: () => Promise<T>, what: string): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw new ModuleLoadError(what, error);
    });
    return pending;
  };
}
