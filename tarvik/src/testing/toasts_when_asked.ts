import type { DevServer } from '@tarvik/devserver';

/**
 * The toasts a screen had shown when its next request of `path` reached the server: read as the server logs the
 * request, before any reply to it can have come back, so what the screen says while it waits, at any speed.
 */
export function toastsWhenAsked(server: DevServer, screen: { readonly toasts: readonly string[] }, path: string): Promise<string[]> {
  const after = server.log.entries.at(-1)?.seq ?? 0;
  let shown: string[] = [];
  const asked = (e: { seq: number; path: string }) => {
    if (e.seq <= after || e.path.toLowerCase() !== path.toLowerCase()) return false;
    shown = [...screen.toasts];
    return true;
  };
  return server.log.waitFor(asked, 15_000).then(() => shown);
}
