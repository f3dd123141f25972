import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browser, closeBrowser } from './harness';
import { layoutFaults, tapAndBreakFaults } from './layout_scan';

// the walk's own checks, on small pages of their own: what they must find, and what they must leave alone
let page: Page;

beforeAll(async () => {
  const context = await (await browser()).newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
  page = await context.newPage();
});

afterAll(closeBrowser);

/** The layer that the app's shared class lays around a small control. */
const tapLayer = `.tap { position: relative; }
  .tap::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 24px); height: max(100%, 24px); transform: translate(-50%, -50%); }`;

async function show(html: string): Promise<void> {
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body { margin: 20px; font-family: 'Noto Sans CJK SC', sans-serif; font-size: 16px; }
    button { border: 0; padding: 0; background: none; font: inherit; }
    .mono { font-family: monospace; font-size: 10px; }
    ${tapLayer}
  </style></head><body><div id="root">${html}</div></body></html>`);
}

// where on a control something lies over it depends on the grid of points looked at
const lines = (faults: Array<{ kind: string; text: string }>) => faults.map((f) => `${f.kind} ${f.text}`.replace(/ at \d+,\d+\)$/, ')'));

/** The faults of the screen as it shows. */
async function faultsOf(html: string): Promise<string[]> {
  await show(html);
  return lines(await tapAndBreakFaults(page, { root: '#root' }));
}

/** The faults of the screen as it shows and once its lists have been scrolled to their end. */
async function faultsToTheEnd(html: string): Promise<string[]> {
  await show(html);
  return lines(await layoutFaults(page, { root: '#root' }));
}

describe('the layout scan', () => {
  it.each([
    // a text link 13 high: the reach of the font's glyphs past its line does not count
    ['a 13 high link', '<button style="font-size: 13px; line-height: 13px">扫一扫</button>', ['small 扫一扫 39x13']],
    ['the same link with the tap layer', '<button class="tap" style="font-size: 13px; line-height: 13px">扫一扫</button>', []],
    ['an element with a tap handler', '<span onclick="void 0" style="display: inline-block; width: 16px; height: 14px">E</span>', ['small E 16x14']],
    ['a box of 24 × 24', '<button style="width: 24px; height: 24px">E</button>', []],
    ['a small box inside its label', '<label style="display: inline-flex; align-items: center; height: 30px; width: 60px"><input type="checkbox" style="margin: 0">多选</label>', []],
    // the lower one's layer lies over the upper one's lower part
    [
      'two letters 14 high with layers, one on the other',
      '<div style="display: flex; flex-direction: column; width: 20px"><button class="tap" style="height: 14px">E</button><button class="tap" style="height: 14px">F</button></div>',
      ['small E 24x13'],
    ],
    ['two letters 24 high', '<div style="display: flex; flex-direction: column; width: 24px"><button style="height: 24px">E</button><button style="height: 24px">F</button></div>', []],
  ])('%s', async (_, html, faults) => {
    expect(await faultsOf(html)).toEqual(faults);
  });

  // a field 44 high, 200 wide, with a clear button at its right end, and what may lie over them
  const field = (over: string) =>
    `<div style="position: relative; display: flex; width: 200px; height: 44px; margin-top: 30px"><input aria-label="账号" style="flex: 1; min-width: 0; border: 0; padding: 0; font: inherit"><button style="width: 36px">清除</button>${over}</div>`;
  it.each([
    ['a field with nothing over it', field(''), []],
    // the middle of each stays clear: only a grid over the whole of them finds it
    ['a picture reaching 8 px over the top of the field', field('<div style="position: absolute; left: 0; right: 0; top: -30px; height: 38px"></div>'), ['blocked 账号 (under div)', 'blocked 清除 (under div)']],
    ['the same picture letting taps through', field('<div style="position: absolute; left: 0; right: 0; top: -30px; height: 38px; pointer-events: none"></div>'), []],
    ['a picture over the clear button\'s lower right corner', field('<img alt="" style="position: absolute; right: 0; bottom: 0; width: 6px; height: 6px">'), ['blocked 清除 (under img)']],
    // a link below the button: its layer reaches up into the button's lower part
    [
      'a small link\'s tap layer over the button above it',
      '<div style="width: 60px"><button style="display: block; width: 60px; height: 30px">登录</button><button class="tap" style="display: block; height: 13px; font-size: 13px; line-height: 13px">扫一扫</button></div>',
      ['blocked 登录 (under button)'],
    ],
    // a small link's layer over the text beside it, a round button's corners over what is behind it
    ['a small link\'s tap layer over a text', '<div style="display: flex; align-items: center; gap: 2px; font-size: 13px">请点击<button class="tap" style="line-height: 13px; font-size: 13px">扫一扫</button></div>', []],
    ['a round button', '<button style="width: 30px; height: 30px; border-radius: 50%; background: #ccc">E</button>', []],
    // a control drawn over another one takes the taps on it, as it shows
    [
      'a check box on a picture',
      '<div style="position: relative; width: 100px"><button style="display: block; width: 100px; height: 100px">图</button><button role="checkbox" style="position: absolute; top: 2px; right: 2px; width: 25px; height: 25px">✓</button></div>',
      [],
    ],
    // the shade around a panel closes it on a tap: the panel lies over it on purpose
    [
      'a shade under a panel',
      '<div style="position: relative; height: 300px"><div onclick="void 0" style="position: absolute; inset: 0"></div><div style="position: absolute; left: 0; right: 0; bottom: 0; height: 200px; background: #fff">面板</div></div>',
      [],
    ],
  ])('%s', async (_, html, faults) => {
    expect(await faultsOf(html)).toEqual(faults);
  });

  // a screen 300 high: a list of rows with "叫号" at their end, a footer with "去治疗", the floating switch 100 high
  // 10 above the bottom at the right end (`ion-fab`, a floating layer of the scan)
  const row = (i: number) =>
    `<div style="display: flex; align-items: center; justify-content: space-between; height: 60px"><span>患者${i}</span><button style="width: 48px; height: 30px">叫号${i}</button></div>`;
  const screen = ({ rows, room = 0, footer = true, fab = 'ion-fab { pointer-events: auto; }', frame = '' }: { rows: number; room?: number; footer?: boolean; fab?: string; frame?: string }) =>
    `<style>ion-fab { position: absolute; right: 0; bottom: 10px; display: block; } ${fab}</style>
    <div ${frame} style="position: relative; display: flex; flex-direction: column; width: 300px; height: 300px">
      <div style="flex: 1; min-height: 0; overflow-y: auto">${Array.from({ length: rows }, (_, i) => row(i + 1)).join('')}<div style="height: ${room}px"></div></div>
      ${footer ? '<div style="display: flex; align-items: center; height: 50px"><button style="width: 300px; height: 34px">去治疗(0)</button></div>' : ''}
      <ion-fab><button style="display: block; width: 100px; height: 100px; margin-bottom: 40px; border-radius: 50%">频次</button></ion-fab>
    </div>`;
  it.each([
    // the switch's box reaches 40 below what is drawn of it
    ['a floating switch over a footer', screen({ rows: 2 }), ['blocked 去治疗(0) (under ion-fab)']],
    ['the switch over a footer, taking no tap outside what is drawn of it', screen({ rows: 2, fab: 'ion-fab { pointer-events: none; } ion-fab > * { pointer-events: auto; }' }), []],
    // the rows scroll: the end of the list tells whether they come clear of the switch
    ['the switch over the rows of a list that scrolls', screen({ rows: 8, footer: false }), []],
    ['the switch over the rows of a list too short to scroll', screen({ rows: 3, footer: false }), ['blocked 叫号3 (under button)']],
    // the page's body takes taps to hide the keyboard: the switch lies over its list, not over it
    ['the switch over a body that takes taps, around the list', screen({ rows: 8, footer: false, frame: 'onclick="void 0"' }), []],
  ])('%s', async (_, html, faults) => {
    expect(await faultsOf(html)).toEqual(faults);
  });

  // a table of rows 100 high under a heading 50 high that stays at the top of its box as the rows scroll
  const table = (height: number) =>
    `<div style="height: ${height}px; overflow: auto; width: 200px">
      <div style="position: sticky; top: 0; height: 50px; background: #fff">时间</div>
      ${['03-04', '03-05', '03-06', '03-07'].map((d) => `<div style="height: 100px; display: flex; align-items: center">${d}</div>`).join('')}
    </div>`;
  it.each([
    // the end shows rows 4 to 8, the switch and the room below it over the last three
    [
      'a list at its end, its last rows under the switch',
      screen({ rows: 8, footer: false }),
      ['blocked 叫号6 (under button)', 'blocked 叫号7 (under button)', 'blocked 叫号8 (under ion-fab)', 'covered 叫号6', 'covered 叫号7', 'covered 叫号8'],
    ],
    ['the same list with room at its end as tall as the switch', screen({ rows: 8, footer: false, room: 140 }), []],
    // at the end of its scroll the heading covers what the box shows of the last row
    ['a table lower than its heading and a row', table(47), ['covered 03-07']],
    ['a table as high as its heading and a row', table(151), []],
  ])('%s, scrolled to its end', async (_, html, faults) => {
    expect(await faultsToTheEnd(html)).toEqual(faults);
  });

  // a row 300 wide on a screen 360 wide: a name, then "添加"; the name of 60 letters without a break point by default
  const nameRow = ({ name = 'W'.repeat(60), row = '', text = '' }: { name?: string; row?: string; text?: string }) =>
    `<div style="display: flex; align-items: center; gap: 10px; width: 300px; ${row}"><span style="flex: 1; ${text}">${name}</span><button style="width: 48px; height: 30px">添加</button></div>`;
  it.each([
    ['a short name', nameRow({ name: '治疗列表' }), []],
    ['a long name pushing itself and the button off the screen', nameRow({}), [`outside ${'W'.repeat(30)}`, 'outside 添加']],
    // twenty letters: the button ends past the row, on the screen
    ['a name pushing the button out of its row', nameRow({ name: 'W'.repeat(20) }), ['outside 添加 (past its row)']],
    ['the same row clipping what it cannot hold', nameRow({ name: 'W'.repeat(20), row: 'overflow: hidden' }), ['outside 添加 (past its row)']],
    ['the name allowed to shrink and cut', nameRow({ row: 'overflow: hidden', text: 'min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap' }), []],
    ['the name wrapping anywhere', nameRow({ text: 'min-width: 0; overflow-wrap: anywhere' }), []],
    // a row that is one control: what the name pushes out is past the row, on the screen
    [
      'a name pushing the arrow out of a row that is a button',
      `<button style="display: flex; width: 300px"><span>${'W'.repeat(22)}</span><span>›</span></button>`,
      [`outside ${'W'.repeat(22)} (past its row)`, 'outside › (past its row)'],
    ],
    [
      'the same name cut with an ellipsis',
      `<button style="display: flex; width: 300px"><span style="min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">${'W'.repeat(22)}</span><span>›</span></button>`,
      [],
    ],
    // the ellipsis box is as wide as its text: the item around it, which cannot shrink, pushes the arrow out
    [
      'the name cut with an ellipsis inside an item that cannot shrink',
      `<button style="display: flex; width: 300px"><span style="flex: 1"><span style="display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">${'W'.repeat(22)}</span></span><span>›</span></button>`,
      [`outside ${'W'.repeat(22)} (past its row)`, 'outside › (past its row)'],
    ],
    ['the row in a box that scrolls sideways', `<div style="overflow-x: auto; width: 300px">${nameRow({})}</div>`, []],
    ['the row in a box that scrolls both ways', `<div style="overflow: auto; height: 100px; width: 300px">${nameRow({})}</div>`, []],
    // a page's body that asks only to scroll up and down scrolls sideways as well: the row is too wide for the page
    [
      'the row in a box that scrolls up and down',
      `<div style="overflow-y: auto; height: 100px; width: 300px">${nameRow({})}</div>`,
      [
        `outside ${'W'.repeat(30)} (past a box that scrolls sideways)`,
        `outside ${'W'.repeat(30)} (past its row)`,
        'outside 添加 (past a box that scrolls sideways)',
        'outside 添加 (past its row)',
        'outside 添加',
      ],
    ],
    [
      'a line of its own in a box that scrolls up and down',
      `<div style="overflow-y: auto; height: 100px; width: 300px"><div>就诊号:${'W'.repeat(60)}</div></div>`,
      [`outside 就诊号:${'W'.repeat(26)} (past a box that scrolls sideways)`],
    ],
    ['the same line wrapping anywhere', `<div style="overflow-y: auto; height: 100px; width: 300px"><div style="overflow-wrap: anywhere">就诊号:${'W'.repeat(60)}</div></div>`, []],
    // a closing cross laid over the row's corner on purpose
    [
      'a cross laid over the corner of its row',
      '<div style="position: relative; display: flex; width: 300px; height: 40px"><span>通知</span><button style="position: absolute; right: -12px; top: -12px; width: 24px; height: 24px">×</button></div>',
      [],
    ],
  ])('%s', async (_, html, faults) => {
    await show(html);
    expect(lines(await layoutFaults(page, { root: '#root' })).filter((f) => f.startsWith('outside'))).toEqual(faults);
  });

  it.each([
    // five characters a line: "方案" broken, its last character alone
    ['a name broken after one character', '<div style="width: 5.5em">末期评估方案</div>', ['broken 末期评估方案 (案)']],
    ['the name wrapped between its words', '<div style="width: 5.5em; word-break: keep-all">末期<wbr>评估<wbr>方案</div>', []],
    ['a label broken after its first character', '<div style="width: 1.5em">床号:1</div>', ['broken 床号:1 (床)']],
    // thirteen characters a line, the date's last part on the next
    ['a date broken where it would fit on the next line', '<div class="mono" style="width: 13ch; overflow-wrap: anywhere">Date:2024-03-05</div>', ['broken Date:2024-03-05 (2024-03- / 0)']],
    ['a word longer than its line', '<div class="mono" style="width: 13ch; overflow-wrap: anywhere">WWWWWWWWWWWWWWWWWWWWWWWWWW</div>', []],
    // a free text wraps between its words, the last one alone
    ['a message ending in a bracketed number', '<div style="width: 13.5em">血压偏高，训练前请先测量（2）</div>', []],
    ['a text on one line', '<div>随访时间:2024-03-05</div>', []],
  ])('%s', async (_, html, faults) => {
    expect(await faultsOf(html)).toEqual(faults);
  });
});
