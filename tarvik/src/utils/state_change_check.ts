import type { SaveCheck } from './unsettled_save';

/**
 * A change of state sent for one subject or more (a list's ticked rows, a plan): the state of each, by its id, as
 * the screen showed it, and whether a state is one the change leads to (none for a removal: no read shows a subject
 * removed).
 */
export interface SentStateChange<S> {
  readonly before: ReadonlyMap<string, S>;
  readonly leadsTo: ((state: S) => boolean) | undefined;
}

/**
 * What the subjects' states read again (`now`, by id; undefined when the read told nothing) tell of a state change
 * whose reply was lost: done when every subject shows a state the change leads to, other than the one it had; not
 * done when every one still shows the state it had. Anything else cannot tell: a subject the read did not show
 * (under another filter, past the first page, removed), a mix (the server changes all or none, so someone else
 * changed one meanwhile), a state neither the change's nor the old one, or a change to the state a subject already
 * had, which reads the same done or not.
 */
export function stateChangeCheck<S>(sent: SentStateChange<S>, now: ReadonlyMap<string, S> | undefined): SaveCheck {
  if (now === undefined || sent.before.size === 0) return 'unknown';
  let changed = 0;
  for (const [id, before] of sent.before) {
    if (!now.has(id)) return 'unknown';
    const state = now.get(id) as S;
    const leadsThere = sent.leadsTo?.(state) === true;
    // it changed or it stayed as it was, one or the other
    if (leadsThere === (state === before)) return 'unknown';
    if (leadsThere) changed++;
  }
  if (changed === sent.before.size) return 'done';
  return changed === 0 ? 'notDone' : 'unknown';
}
