// Edits of the switched-on icon flags, in place: the list keeps the order in which flags were switched on, which is
// the order stored on the server.

/** A tap on a row: a present key goes, an absent one is appended. */
export function toggleIconKey(keys: string[], key: string): void {
  const at = keys.indexOf(key);
  if (at >= 0) keys.splice(at, 1);
  else keys.push(key);
}

/** A tap on a row's tick box: ticked appends the key when absent, unticked removes it when present. */
export function setIconKey(keys: string[], key: string, ticked: boolean): void {
  const at = keys.indexOf(key);
  if (ticked && at < 0) keys.push(key);
  if (!ticked && at >= 0) keys.splice(at, 1);
}

/** The stored form: the keys joined by "," ("" for none). */
export function iconConfigOf(keys: readonly string[]): string {
  return keys.join(',');
}
