// Which class names two stylesheets both style at the top of a selector (with no scoping ancestor). Stylesheets
// are global once loaded: a page that loads the second sheet restyles the first sheet's elements everywhere, so
// each sheet styles only class names with its owner's prefix. The test beside this file runs it over the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoFiles } from './repo_files';

/** The stylesheets of the packages and the app, relative to the root; build output and dependencies left out. */
export function stylesheets(root: string): string[] {
  return repoFiles(root, ['tarvik/src', 'packages'], (name) => name.endsWith('.css'));
}

/** Class names that a stylesheet's text styles without an ancestor in front (`.a`, `.a.b:hover`, `.a::after`). */
export function unscopedClasses(css: string): Set<string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Set<string>();
  // every selector list in front of a `{`; at-rules (@media, @supports, @keyframes) only wrap rules
  for (const block of text.matchAll(/([^{};]+)\{/g)) {
    const selectors = block[1]!.trim();
    if (selectors.startsWith('@')) continue;
    for (const selector of splitTopLevel(selectors)) {
      const compounds = compoundsOf(selector);
      if (compounds.length !== 1) continue; // scoped under an ancestor: a refinement inside its owner's element
      // the classes of the compound itself; those in :not(…), :has(…) or an attribute value are not the styled element
      const own = compounds[0]!.replace(/:(?:not|has)\((?:[^()]|\([^()]*\))*\)/g, '').replace(/\[[^\]]*\]/g, '');
      for (const m of own.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) found.add(m[1]!);
    }
  }
  return found;
}

/** Splits at the characters `isCut` accepts outside parentheses and brackets. */
function splitTopLevel(text: string, isCut: (c: string) => boolean = (c) => c === ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && isCut(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The compound selectors of one complex selector: `.a > .b:hover` is [".a", ".b:hover"]. */
function compoundsOf(selector: string): string[] {
  return splitTopLevel(selector, (c) => /[\s>+~]/.test(c)).filter((c) => c.length > 0);
}

export interface CssCollision {
  className: string;
  files: string[];
}

/** Every class name that two or more of the stylesheets style unscoped, with those sheets. */
export function cssCollisions(root: string, files = stylesheets(root)): CssCollision[] {
  const owners = new Map<string, Set<string>>();
  for (const file of files) {
    for (const name of unscopedClasses(readFileSync(path.join(root, file), 'utf8'))) {
      let set = owners.get(name);
      if (!set) owners.set(name, (set = new Set()));
      set.add(file);
    }
  }
  return [...owners]
    .filter(([, set]) => set.size > 1)
    .map(([className, set]) => ({ className, files: [...set].sort() }))
    .sort((a, b) => a.className.localeCompare(b.className));
}
