/** What sent a request, as its caller tells it. */
export interface RequestCause {
  /**
   * The app sent it on its own (a transfer's end, a timer, a push of the hub, a background read), not a user's tap:
   * it holds no control, whatever tap came just before.
   */
  readonly unprompted?: boolean;
}

/**
 * Hears of every request the client sends, when it starts: the function it hands back, if any, is called once the
 * request is over (answered, failed or cancelled).
 */
export type RequestWatcher = (method: string, url: string, cause: RequestCause) => (() => void) | undefined;

let watcher: RequestWatcher | undefined;

/** The one watcher of the app's requests (the tap rule's), or none. */
export function setRequestWatcher(next: RequestWatcher | undefined): void {
  watcher = next;
}

/** A request starts: what to call when it is over. A watcher that fails never breaks the request. */
export function requestStarting(method: string, url: string, cause: RequestCause = {}): () => void {
  let over: (() => void) | undefined;
  try {
    over = watcher?.(method, url, cause);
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

/** Actions that take their subject's id as the last part of the path ("api/Scale/Get/<scale>"), as the server routes them. */
export const actionsTakingSubject: readonly string[] = [
  'api/Scale/Get',
  'api/Velim/GetTomvarPlan',
  'api/Velim/SubmitTomvarPlan',
  'api/Velim/DeleteTomvarPlan',
  'api/Treat/DeleteTag',
  'api/Assessment/DeleteScaleMedias',
];

/**
 * The server action an address names: the "api/<controller>/<action>" that ends its path (a controller may have
 * parts of its own: "api/Offline/Scale/GetOfflineLink"; an action may take its subject after it: "api/Scale/Get/7"),
 * whatever base the server is reached under, "api/" in it included. Undefined for an address that names no action
 * (a document, a file: "…/api/mobile/config.json").
 */
export function actionOf(address: string): string | undefined {
  const path = address.split(/[?#]/)[0]!;
  const parts = path.split('/');
  // the last "api" with a controller and an action after it: a base of its own may hold "api/" too
  for (let i = parts.length - 3; i >= 0; i--) {
    if (parts[i]!.toLowerCase() !== 'api') continue;
    const rest = parts.slice(i + 1);
    if (!rest.every((p) => p !== '')) continue;
    const action = ['api', ...rest].join('/');
    // routes are matched without case
    const withSubject = actionsTakingSubject.find((a) => action.toLowerCase().startsWith(`${a.toLowerCase()}/`) && a.split('/').length === action.split('/').length - 1);
    if (withSubject) return withSubject;
    // an action's name holds no dot: a file's does
    return rest.at(-1)!.includes('.') ? undefined : action;
  }
  return undefined;
}

/**
 * Whether a request's action only reads, by its name ("GetTreatDatas", "IsTreated", "AppSearchDocuments"): `path` is
 * "api/<controller>/<action>", or a whole address holding it.
 */
export function isReadAction(path: string): boolean {
  const route = actionOf(path) ?? path.split(/[?#]/)[0]!;
  if (readsByOtherNames.includes(route)) return true;
  const action = route.split('/').at(-1) ?? '';
  return /^(Get|get|Is|Query|Search|Find|Load|Check|AppSearch)/.test(action);
}

/**
 * Whether a request may change the server's state: an action not named like a read. A HEAD request never does,
 * nor does a GET of an address that names no action (the configuration document, a file).
 */
export function changesState(method: string, url: string): boolean {
  if (method.toUpperCase() === 'HEAD') return false;
  const action = actionOf(url);
  if (action === undefined) return method.toUpperCase() !== 'GET';
  return !isReadAction(action);
}
