import { describe, expect, it } from 'vitest';
import { SmartDropDownMenuEntity } from './smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from './smart_drop_down_menu_item_entity';
import { DropDownStatus, _SmartDropDownMenuState, initMenuData, titleBarLayout, titleBarWidths } from './smart_drop_down_menu_state';

const options = (...texts: string[]) => texts.map((t) => new SmartDropDownMenuItemEntity(t));

/** A bar as a page builds it; `rebuild` makes the entities anew from the page's filter, as many pages do. */
function bar(opts: { freshEntities?: boolean; heightFactor?: number } = {}) {
  const status = new DropDownStatus();
  const picks: { menu: number; item: number; openIndex?: number }[] = [];
  let changes = 0;
  let keyboardHides = 0;
  const filter = { state: 0, area: -1 };
  const build = () => [
    new SmartDropDownMenuEntity({ items: options('全部', '待治疗', '治疗中').map((o, i) => ((o.isSelected = i === filter.state), o)) }),
    new SmartDropDownMenuEntity({ items: options('全部', '一区', '二区') }),
    new SmartDropDownMenuEntity({ items: [] }),
    new SmartDropDownMenuEntity({ otherContent: 'calendar panel', title: '2024-03-01' }),
  ];
  const s = new _SmartDropDownMenuState(
    {
      menus: build(),
      heightFactor: opts.heightFactor ?? 0.8,
      dropDownStatus: status,
      onItemSelected: (menu, item) => {
        picks.push({ menu, item, openIndex: status.openIndex });
        if (menu === 0) filter.state = item;
      },
      onChanged: () => changes++,
    },
    () => keyboardHides++,
  );
  s.mount();
  const render = () => {
    if (opts.freshEntities) s.inputs = { ...s.inputs, menus: build() };
    return s.prepareMenus();
  };
  render();
  const look = () =>
    render().map((m) => `${m.title}${m.isOpen ? '▲' : '▼'}${m.isSelected ? '*' : ''}`);
  return { s, status, picks, look, render, changes: () => changes, keyboardHides: () => keyboardHides };
}

describe('drop-down menu titles', () => {
  it.each([
    ['no options and no title', undefined, [], '暂无选项'],
    ['no option selected', undefined, options('a', 'b'), 'a'],
    ['a selected option', undefined, [new SmartDropDownMenuItemEntity('a'), new SmartDropDownMenuItemEntity('b', true)], 'b'],
    ['a title of its own', '自定', options('a'), '自定'],
    ['an empty title', '', options('a'), 'a'],
  ])('%s', (_name, title, items, expected) => {
    const menu = new SmartDropDownMenuEntity({ title, items });
    initMenuData([menu]);
    expect(menu.title).toBe(expected);
  });
});

describe.each([
  ['kept entities', false],
  ['entities built anew at every build', true],
])('drop-down state machine with %s', (_name, freshEntities) => {
  it('opens one menu at a time; a second tap on the open title closes it without a mark', () => {
    const b = bar({ freshEntities });
    expect(b.look()).toEqual(['全部▼', '全部▼', '暂无选项▼', '2024-03-01▼']);
    b.s.tapTitle(0);
    expect(b.look()).toEqual(['全部▲', '全部▼', '暂无选项▼', '2024-03-01▼']);
    b.s.tapTitle(1);
    expect(b.status.openIndex).toBe(1);
    expect(b.look()).toEqual(['全部▼', '全部▲', '暂无选项▼', '2024-03-01▼']);
    b.s.tapTitle(1);
    expect(b.status.openIndex).toBeUndefined();
    expect(b.look()).toEqual(['全部▼', '全部▼', '暂无选项▼', '2024-03-01▼']);
    expect(b.status.selectedMenus.size).toBe(0);
    expect([b.changes(), b.keyboardHides()]).toEqual([3, 3]);
  });

  it('a pick reports menu and option while the menu is still open, then marks the menu and closes it', () => {
    const b = bar({ freshEntities });
    b.s.tapTitle(0);
    b.s.pickOption(2);
    expect(b.picks).toEqual([{ menu: 0, item: 2, openIndex: 0 }]);
    expect(b.status.openIndex).toBeUndefined();
    expect([...b.status.selectedMenus]).toEqual([[0, true]]);
    expect(b.look()[0]).toBe('治疗中▼*');
    expect(b.s.inputs.menus[0]!.items!.map((i) => i.isSelected)).toEqual([false, false, true]);
    // "全部" picked keeps the filtered look
    b.s.tapTitle(0);
    b.s.pickOption(0);
    expect(b.look()[0]).toBe('全部▼*');
  });

  it('a tap on the sheet closes an option list; an empty menu opens on an empty list', () => {
    const b = bar({ freshEntities });
    b.s.tapTitle(2);
    expect(b.s.openMenu?.items).toEqual([]);
    b.s.tapSheet();
    expect(b.status.openIndex).toBeUndefined();
    expect(b.look()[2]).toBe('暂无选项▼');
  });

  it('a menu with other content stays open until the page clears the status', () => {
    const b = bar({ freshEntities });
    b.s.tapTitle(3);
    expect(b.s.openMenu?.otherContent).toBe('calendar panel');
    // the page's panel reports a date: the page marks the menu and closes it
    b.status.selectedMenus.set(b.status.openIndex!, true);
    b.status.openIndex = undefined;
    expect(b.look()[3]).toBe('2024-03-01▼*');
  });
});

describe('height of an open menu', () => {
  it.each([
    [1, 0],
    [0.5, 300],
    [0.8, 120],
  ])('heightFactor %d leaves %d under it on a 600 high list', (factor, margin) => {
    const b = bar({ heightFactor: factor });
    expect(b.s.bottomMargin).toBe(0);
    b.s._layoutCallback(600);
    expect(b.s.bottomMargin).toBeCloseTo(margin);
  });
});

describe('widths of the titles in the bar', () => {
  const ones = (...naturals: number[]) => naturals.map((natural) => ({ natural, flex: 1 }));
  it.each([
    ['titles that fit take their equal shares', 360, ones(60, 60, 50, 60, 50), [72, 72, 72, 72, 72]],
    ['and their shares by flex', 300, [{ natural: 50, flex: 1 }, { natural: 50, flex: 2 }], [100, 200]],
    ['short titles stay whole and the long ones share the rest', 360, ones(250, 76, 48, 48, 100, 48), [72, 72, 48, 48, 72, 48]],
    ['a title that fits the second round stays whole too', 360, ones(250, 70, 48, 48, 48), [146, 70, 48, 48, 48]],
    // the waiting list's titles on a tablet: the area does not fit its fifth, the others keep room around their texts
    ['titles that fit the bar but not all their shares take their widths and share the room left', 800, ones(200, 75, 47, 91, 47), [268, 143, 115, 159, 115]],
    ['a title below flex 1 keeps its natural width', 200, [{ natural: 40, flex: 0 }, { natural: 300, flex: 1 }], [40, 160]],
    ['no room left gives the sharing titles none', 30, [{ natural: 40, flex: 0 }, { natural: 100, flex: 1 }], [40, 0]],
  ])('%s', (_what, available, items, widths) => {
    expect(titleBarWidths(available, items)).toEqual(widths);
  });
});

describe('titles that do not fit on one line', () => {
  // natural width, width on two lines, least width that reads, flex
  const t = (natural: number, twoLines: number, least = 47, flex = 1) => ({ natural, twoLines, least, flex });
  // the five titles of a waiting list on a narrow phone: area, department, display way, day, order type
  const waiting = [t(168, 94), t(75, 47), t(47, 47), t(91, 56), t(47, 47)];
  it.each([
    ['titles that fit keep one line and their shares', 360, [t(60, 40), t(60, 40), t(50, 50)], [120, 120, 120], 1],
    ['two lines keep every title whole; the room left is shared out', 301, waiting, [96, 49, 49, 58, 49], 2],
    ['the title that needs the least to keep one line keeps it', 329, waiting, [96, 77, 49, 58, 49], 2],
    [
      // a period (two lines already, flex 2; cut nowhere, its least is its width), the area, therapists, items and the
      // sort order of the scheduling list
      'short of room on two lines, the short titles stay whole and the longest is cut',
      320,
      [t(93, 93, 93, 2), t(168, 94), t(89, 61), t(103, 61), t(75, 47)],
      [93, 58, 61, 61, 47],
      2,
    ],
    [
      // the same on a 320 wide bar less its margins, the titles broken between words and each cut title reading three
      // characters a line at least: the area keeps "运动" over "治疗…" rather than its first character
      'short of room between words, the longest keeps its least width',
      308,
      [t(87, 87, 87, 2), t(166, 82, 55), t(87, 55, 55), t(101, 69, 55), t(73, 41)],
      [87, 56, 55, 69, 41],
      2,
    ],
    [
      // with less room than the least widths the short titles stay whole and the long ones share the rest evenly
      'short of more room, the long titles are cut to one width',
      290,
      [t(87, 87, 87, 2), t(166, 82, 55), t(87, 55, 55), t(101, 69, 55), t(73, 41)],
      [87, 53.5, 55, 53.5, 41],
      2,
    ],
    ['titles that cannot all keep their least width share what is left', 200, [t(300, 150, 50), t(300, 150, 50), t(47, 47)], [76.5, 76.5, 47], 2],
    ['least widths that do not fit: a date stays whole, the others share what is left', 90, [t(300, 150, 60), t(300, 150, 40), t(40, 40, 40)], [25, 25, 40], 2],
    ['a title below flex 1 keeps its natural width and takes no share', 200, [t(40, 40, 40, 0), t(300, 150)], [40, 160], 2],
  ])('%s', (_what, available, items, widths, lines) => {
    expect(titleBarLayout(available, items)).toEqual({ widths, lines });
  });
});
