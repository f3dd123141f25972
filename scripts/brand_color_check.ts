// Where the brand colour is written out. Stylesheets take it from the theme's variables and code from ThemeColors,
// so the two theme files are the only places that spell it; a copy elsewhere stays behind when the theme changes.
// The test beside this file runs it over the repository, the fake server's demo data included.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoFiles } from './repo_files';
import { ThemeColors } from '../packages/basic_package/src/theme/theme_colors';

/** The files that define the brand colour: the app's stylesheet variables and the module code reads it from. */
export const themeFiles = [
  'tarvik/src/theme.css',
  'packages/basic_package/src/theme/theme_colors.ts',
] as const;

const scannedFolders = ['tarvik', 'packages', 'devserver', 'e2e', 'bench', 'scripts'];
const textFile = /\.(?:[cm]?[jt]sx?|css|html|svg|json)$/;

/** The text files of the app, the packages, the fake server and their tests, relative to the root; build output and dependencies left out. */
export function scannedFiles(root: string): string[] {
  return repoFiles(root, scannedFolders, (name) => textFile.test(name));
}

/**
 * The spellings of an opaque colour `#rrggbb`: its six digits in any case (`#RRGGBB`, `0xffrrggbb`, `%23rrggbb`), its
 * channels as `rgb(…)`/`rgba(…)` or an `-rgb` variable write them, and its ARGB number in decimal.
 */
export function spellingsOf(hex: string): RegExp[] {
  const digits = hex.replace(/^#/, '').toLowerCase();
  const value = parseInt(digits, 16);
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return [
    new RegExp(digits, 'i'),
    new RegExp(`(?<![\\w.])${r}\\s*,\\s*${g}\\s*,\\s*${b}(?![\\w.])`),
    new RegExp(`\\b${(0xff000000 + value) >>> 0}\\b`),
  ];
}

export interface BrandColorLiteral {
  file: string;
  line: number;
  text: string;
}

/** The lines of a text that write out the colour. */
export function literalsIn(text: string, hex: string): { line: number; text: string }[] {
  const spellings = spellingsOf(hex);
  return text
    .split('\n')
    .map((text, i) => ({ line: i + 1, text: text.trim() }))
    .filter(({ text }) => spellings.some((s) => s.test(text)));
}

/**
 * Every line outside the theme files that writes out the brand colour. In theme.css only the variables' own
 * definitions may: its other rules use the variables like every stylesheet.
 */
export function brandColorLiterals(
  root: string,
  files = scannedFiles(root),
  hex: string = ThemeColors.primary,
): BrandColorLiteral[] {
  const out: BrandColorLiteral[] = [];
  for (const file of files) {
    if (file === themeFiles[1]) continue;
    let found = literalsIn(readFileSync(path.join(root, file), 'utf8'), hex);
    if (file === themeFiles[0]) found = found.filter((f) => !/^--ion-color-[\w-]+\s*:/.test(f.text));
    out.push(...found.map((f) => ({ file, ...f })));
  }
  return out;
}

/** The custom properties a stylesheet declares, by name (the last declaration wins). */
export function customProperties(css: string): Map<string, string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...text.matchAll(/(--[\w-]+)\s*:\s*([^;}]*)/g)].map((m) => [m[1]!, m[2]!.trim()]));
}
