type Kind = 'han' | 'other' | 'open' | 'punct' | 'space';

interface Piece {
  text: string;
  kind: Kind;
  /** Han characters in the piece. */
  han: number;
}

const hanPattern = /\p{Script=Han}/gu;
const openPattern = /^[\p{Ps}\p{Pi}]+$/u;
const spacePattern = /^\s+$/u;

let segmenter: Intl.Segmenter | null | undefined;

function wordSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;
  }
  return segmenter;
}

function hanCount(text: string): number {
  return text.match(hanPattern)?.length ?? 0;
}

function kindOf(text: string, isWordLike: boolean): Kind {
  if (spacePattern.test(text)) return 'space';
  if (isWordLike) return hanCount(text) > 0 ? 'han' : 'other';
  return openPattern.test(text) ? 'open' : 'punct';
}

function piece(text: string, kind: Kind): Piece {
  return { text, kind, han: hanCount(text) };
}

/**
 * The words of a text, in order; joined they give the text back. A line may break between two of them and nowhere
 * else, so that a title wraps between words ("全部" / "治疗师") rather than inside one ("全部治" / "疗师"). Chinese is cut
 * by the platform's word segmenter; a word of one character stays with a neighbour (a leading one with the next word,
 * another with the word before, several in a row together), punctuation stays with its word, and letters and digits
 * run on as one word ("2024-03-01"). Without a segmenter the whole text is one word.
 */
export function wordsOf(text: string | null | undefined): string[] {
  if (!text) return [];
  const seg = wordSegmenter();
  if (!seg) return [text];
  const segments = [...seg.segment(text)].map((s) => piece(s.segment, kindOf(s.segment, s.isWordLike === true)));

  // punctuation and spaces join a word: an opening mark the word after it, the others the word before
  const joined: Piece[] = [];
  let opening = '';
  for (const s of segments) {
    if (s.kind === 'open') {
      opening += s.text;
      continue;
    }
    const last = joined.at(-1);
    if ((s.kind === 'punct' || s.kind === 'space') && last && opening === '') {
      joined[joined.length - 1] = { ...last, text: last.text + s.text };
      continue;
    }
    joined.push(piece(opening + s.text, s.kind === 'han' || s.kind === 'other' ? s.kind : 'other'));
    opening = '';
  }
  if (opening) joined.push(piece(opening, 'other'));

  // letters and digits next to each other are one word
  const runs: Piece[] = [];
  for (const p of joined) {
    const last = runs.at(-1);
    if (last && last.kind === 'other' && p.kind === 'other' && !/\s$/u.test(last.text)) runs[runs.length - 1] = piece(last.text + p.text, 'other');
    else runs.push(p);
  }

  // single Han characters: several in a row make one word; a lone one leans on a neighbour
  const single = (p: Piece) => p.kind === 'han' && p.han === 1;
  const merged: Piece[] = [];
  for (const p of runs) {
    const last = merged.at(-1);
    if (last && single(last) && single(p) && !/\s$/u.test(last.text)) merged[merged.length - 1] = { ...piece(last.text + p.text, 'han'), han: 2 };
    else merged.push(p);
  }
  const words: string[] = [];
  let carried = '';
  merged.forEach((p, i) => {
    const before = merged[i - 1];
    const leansBack = single(p) && before !== undefined && !/\s$/u.test(before.text);
    if (leansBack && words.length > 0) {
      words[words.length - 1] += p.text;
    } else if (single(p) && i + 1 < merged.length && !/\s$/u.test(p.text)) {
      carried += p.text;
    } else {
      words.push(carried + p.text);
      carried = '';
    }
  });
  if (carried) words.push(carried);
  return words;
}
