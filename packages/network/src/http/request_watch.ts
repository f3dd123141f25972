/**
 * Hears of every request the client sends, when it starts: the function it hands back, if any, is called once the
 * request is over (answered, failed or cancelled).
 */
export type RequestWatcher = (method: string, url: string) => (() => void) | undefined;

let watcher: RequestWatcher | undefined;

/** The one watcher of the app's requests (the tap rule's), or none. */
export function setRequestWatcher(next: RequestWatcher | undefined): void {
  watcher = next;
}

/** A request starts: what to call when it is over. A watcher that fails never breaks the request. */
export function requestStarting(method: string, url: string): () => void {
  let over: (() => void) | undefined;
  try {
    over = watcher?.(method, url);
  } catch {
    over = undefined;
  }
  return () => {
    try {
      over?.();
    } catch {
      // nothing to do: the request is over either way
    }
  };
}

/** Actions that only read although their names do not say so; every other action not named like a read changes state. */
export const readsByOtherNames: readonly string[] = ['api/Face/FaceRecognitionForIamgeByBase64', 'api/User/ValidateUserPassword'];

/**
 * Whether a request's action only reads, by its name ("GetTreatDatas", "IsTreated", "AppSearchDocuments"): `path` is
 * "api/<controller>/<action>", or a whole address holding it.
 */
export function isReadAction(path: string): boolean {
  const route = /api\/[^?#]*/i.exec(path)?.[0] ?? path.split(/[?#]/)[0]!;
  if (readsByOtherNames.includes(route)) return true;
  const action = route.split('/').at(-1) ?? '';
  return /^(Get|get|Is|Query|Search|Find|Load|Check|AppSearch)/.test(action);
}
