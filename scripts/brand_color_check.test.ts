/*
 * Runs the brand colour search over the real repository, where it must find nothing, and over a
 * small temporary tree with planted copies, where it must find exactly those. The first half also
 * ties the theme stylesheet to ThemeColors, since both hold the same colour in separate files. In
 * between, single strings with a made-up colour show which spellings count and which near misses
 * do not.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ThemeColors } from '../packages/basic_package/src/theme/theme_colors';
import {
  brandColorLiterals,
  customProperties,
  literalsIn,
  scannedFiles,
  themeFiles,
} from './brand_color_check';

const root = path.resolve(import.meta.dirname, '..');

describe('the brand colour', () => {
  it('is written out only in the theme files', () => {
    const files = scannedFiles(root);
    // An empty or wrongly rooted file list would let the search below pass without reading
    // anything, so the list must be long and include both theme files.
    expect(files.length).toBeGreaterThan(500);
    expect(files).toEqual(expect.arrayContaining([...themeFiles]));
    expect(brandColorLiterals(root, files).map((f) => `${f.file}:${f.line}: ${f.text}`)).toEqual([]);
  });

  it("is the same in the app's theme.css and in ThemeColors", () => {
    const vars = customProperties(readFileSync(path.join(root, themeFiles[0]), 'utf8'));
    const digits = parseInt(ThemeColors.primary.slice(1), 16);
    expect([vars.get('--ion-color-primary'), vars.get('--ion-color-secondary')]).toEqual([
      ThemeColors.primary,
      ThemeColors.primary,
    ]);
    expect([vars.get('--ion-color-primary-rgb'), vars.get('--ion-color-secondary-rgb')]).toEqual([
      ThemeColors.primaryRgb,
      ThemeColors.primaryRgb,
    ]);
    // The channels are cut out of the hex number: 0x12ab34 would give 18, 171 and 52, joined as
    // "18, 171, 52". toBe compares the exact string, so the comma and space matter too.
    expect(ThemeColors.primaryRgb).toBe([digits >> 16, (digits >> 8) & 0xff, digits & 0xff].join(', '));
    expect(ThemeColors.primaryArgb).toBe((0xff000000 + digits) >>> 0);
  });
});

describe('the check itself', () => {
  const hex = '#12ab34';
  it.each([
    ['a stylesheet value', '.tv-a { color: #12ab34; }'],
    ['upper case', "const blue = '#12AB34';"],
    ['an ARGB number', 'const c = 0xFF12AB34;'],
    ['an ARGB number with alpha', 'cssColorOf(0x8012ab34)'],
    ['an encoded data address', "url('data:image/svg+xml,%3Csvg fill=%2312ab34')"],
    ['rgb()', 'color: rgb(18, 171, 52);'],
    ['rgba() without spaces', 'background: rgba(18,171,52,.35);'],
    ['an -rgb variable', '--tv-rgb: 18, 171, 52;'],
    ['the ARGB number in decimal', 'const c = 4279413556;'],
  ])('finds %s', (_what, text) => {
    expect(literalsIn(text, hex)).toHaveLength(1);
  });

  it.each([
    ['the variable', '.tv-a { color: var(--ion-color-primary); }'],
    ['a near shade', '.tv-a { color: #12ab35; }'],
    [
      'other channels',
      'color: rgb(118, 171, 52); color: rgba(18, 171, 520, 1); color: rgba(18, 171, 52.5, 1);',
    ],
  ])('lets %s pass', (_what, text) => {
    // Each wrong triple misses by one channel: 118 ends in 18, 520 begins with 52, and 52.5 goes
    // on after a dot. Without the boundary checks around the numbers, this line would be reported.
    expect(literalsIn(text, hex)).toEqual([]);
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'brand-color-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  // The planted copies are built from ThemeColors because scripts is itself a scanned folder: a
  // literal written here would count as a copy.
  const brand = ThemeColors.primary;
  write(
    themeFiles[0],
    `:root {\n  --ion-color-primary: ${brand};\n  --ion-color-primary-rgb: ${ThemeColors.primaryRgb};\n}\ninput {\n  caret-color: ${brand};\n}\n`,
  );
  write(themeFiles[1], `export const ThemeColors = { primary: '${brand}' };\n`);
  write('tarvik/src/a/page.tsx', `export const c = '${brand.toUpperCase()}';\n`);
  write(
    'packages/lib/src/lib.css',
    `.tv-lib { color: var(--ion-color-primary); }\n.tv-lib-on { background: rgba(${ThemeColors.primaryRgb}, 0.4); }\n`,
  );
  write('tarvik/dist/assets/bundle.css', `.tv-a { color: ${brand}; }\n`);
  write('devserver/fixtures/tags.ts', `export const border = '${brand}';\n`);

  it("names each line outside the theme's definitions, in code, stylesheets and the fake server's data, and leaves build output out", () => {
    expect(brandColorLiterals(dir).map((f) => `${f.file}:${f.line}`)).toEqual([
      'devserver/fixtures/tags.ts:1',
      'packages/lib/src/lib.css:2',
      'tarvik/src/a/page.tsx:1',
      'tarvik/src/theme.css:6',
    ]);
  });
});
