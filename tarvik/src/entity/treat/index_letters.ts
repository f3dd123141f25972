import { pinyin } from 'pinyin-pro';

/** Letters by first character: the lists repeat a few hundred first characters over thousands of names. */
const letterOfFirst = new Map<string, string>();

function letterOf(first: string): string {
  const spelled = /\p{Script=Han}/u.test(first) ? pinyin(first, { toneType: 'none' }) : first;
  const letter = spelled.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** The letter under which the A–Z index shows a name: the capital of its first pinyin letter, else "#". */
export function indexLetterOf(name: string | null | undefined): string {
  if (!name) return '#';
  const first = String.fromCodePoint(name.codePointAt(0)!);
  let letter = letterOfFirst.get(first);
  if (letter === undefined) {
    letter = letterOf(first);
    if (letterOfFirst.size < 50_000) letterOfFirst.set(first, letter);
  }
  return letter;
}

const rank = (letter: string | undefined) => (letter === '#' || letter === undefined ? '~' : letter);

/**
 * Gives every entry its index letter and sorts the list in place: letters ascending, "#" after them; entries of
 * one letter keep the order of the reply.
 */
export function withIndexLetters<T extends { Name?: string; indexLetter?: string }>(list: T[] | undefined): void {
  if (!list || list.length === 0) return;
  for (const e of list) e.indexLetter = indexLetterOf(e.Name);
  list.sort((a, b) => {
    const x = rank(a.indexLetter);
    const y = rank(b.indexLetter);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
