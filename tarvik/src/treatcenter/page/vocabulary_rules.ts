/** The remark is at most this long, a picked phrase included. */
export const remarkMaxLength = 250;

/** What is searched for: the part after the last "," (the whole text when there is none). */
export function lastSegment(text: string): string {
  const at = text.lastIndexOf(',');
  return at < 0 ? text : text.slice(at + 1);
}

/**
 * The text after a phrase was picked: the phrase replaces what was typed after the last comma and a comma closes
 * the text; cut to 250 characters.
 */
export function textAfterPick(text: string, phrase: string): string {
  const at = text.lastIndexOf(',');
  const next = at < 0 ? `${phrase},` : `${text.slice(0, at)},${phrase},`;
  return cutToRemarkLength(next);
}

/** At most 250 UTF-16 units, as the field counts them, without splitting a character in two. */
export function cutToRemarkLength(text: string): string {
  if (text.length <= remarkMaxLength) return text;
  const cut = text.slice(0, remarkMaxLength);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A phrase split around the first occurrence of the keyword, or undefined when the keyword is empty or absent. */
export function highlightOf(content: string, keyword: string): { before: string; match: string; after: string } | undefined {
  if (keyword === '') return undefined;
  const at = content.indexOf(keyword);
  if (at < 0) return undefined;
  return { before: content.slice(0, at), match: keyword, after: content.slice(at + keyword.length) };
}
