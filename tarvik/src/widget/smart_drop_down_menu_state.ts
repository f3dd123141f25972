import { ControlState } from '@tarvik/basic_package';
import type { SmartDropDownMenuEntity } from './smart_drop_down_menu_entity';
import { WidgetTexts } from './widget_texts';

/** Which menu of a bar is open and which have been filtered. The page owns one for its whole life. */
export class DropDownStatus {
  /** Index of the open menu; undefined while all are closed. */
  openIndex?: number;
  /** A key stands (with true) once the user completed a choice in that menu; the menu never removes one. */
  readonly selectedMenus = new Map<number, boolean>();
}

export interface SmartDropDownMenuInputs {
  menus: SmartDropDownMenuEntity[];
  /** Share of the list area that an open menu covers from the top. */
  heightFactor: number;
  onItemSelected?: (menuIndex: number, itemIndex: number) => void;
  dropDownStatus: DropDownStatus;
  onChanged?: () => void;
}

/** Closes the soft keyboard, as moving the focus to a fresh node does. */
function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Fills in the titles of menus without one: "暂无选项", the selected option's text, or the first option's. */
export function initMenuData(menus: SmartDropDownMenuEntity[]): void {
  for (const menu of menus) {
    if (menu.title) continue;
    const items = menu.items;
    if (!items || items.length === 0) menu.title = WidgetTexts.noOptions;
    else menu.title = (items.find((i) => i.isSelected) ?? items[0]!).text;
  }
}

/** One title of the bar as measured: its whole width on one line, and its share (below 1: its natural width). */
export interface TitleBarItem {
  natural: number;
  flex: number;
}

/**
 * The widths of the bar's titles. When all fit, titles take their shares of the width as long as each fits in its
 * share; when one does not, every title takes its natural width and the room to spare is shared out by flex, so that
 * a long title is whole while the others keep room around their texts (rather than a long title taking all the room
 * there is). When they do not all fit, the titles that need less than their share keep only their natural width and
 * the others share the rest by their flex, again and again, so that short titles are never cut. Titles with a flex
 * below 1 always keep their natural width.
 */
export function titleBarWidths(available: number, items: readonly TitleBarItem[]): number[] {
  const widths = items.map((item) => (item.flex >= 1 ? 0 : item.natural));
  let rest = available - widths.reduce((sum, w) => sum + w, 0);
  let sharing = items.map((_, i) => i).filter((i) => items[i]!.flex >= 1);
  const flexOf = (indices: number[]) => indices.reduce((sum, i) => sum + items[i]!.flex, 0);
  const naturals = sharing.reduce((sum, i) => sum + items[i]!.natural, 0);
  if (sharing.length > 0 && naturals <= rest && sharing.some((i) => items[i]!.natural > (rest * items[i]!.flex) / flexOf(sharing))) {
    const spare = rest - naturals;
    const flexes = flexOf(sharing);
    for (const i of sharing) widths[i] = items[i]!.natural + (spare * items[i]!.flex) / flexes;
    return widths;
  }
  while (sharing.length > 0) {
    const flexes = flexOf(sharing);
    const share = (i: number) => Math.max(0, (rest * items[i]!.flex) / flexes);
    const fitting = sharing.filter((i) => items[i]!.natural <= share(i));
    if (fitting.length === sharing.length || fitting.length === 0) {
      for (const i of sharing) widths[i] = share(i);
      break;
    }
    for (const i of fitting) {
      widths[i] = items[i]!.natural;
      rest -= items[i]!.natural;
    }
    sharing = sharing.filter((i) => !fitting.includes(i));
  }
  return widths;
}

/** One title as measured for the bar's layout. */
export interface TitleBarMeasure extends TitleBarItem {
  /** Its width with the text on two lines, broken between words; the natural width for a title that keeps one line. */
  twoLines: number;
  /** The least width at which a cut title still reads: its arrow and its first word or three characters a line. */
  least: number;
}

export interface TitleBarLayout {
  widths: number[];
  /** 2: the titles may take two lines. */
  lines: 1 | 2;
}

/**
 * The level every width is cut to so that the widths, each kept between its least and its most, add up to `room`:
 * the titles below the level stay whole, the others are cut evenly. `room` lies between the sums of the bounds.
 */
function evenCut(room: number, bounds: readonly { least: number; most: number }[]): number[] {
  const at = (level: number) => bounds.map((b) => Math.min(b.most, Math.max(b.least, level)));
  const total = (level: number) => at(level).reduce((a, b) => a + b, 0);
  const levels = [...new Set(bounds.flatMap((b) => [b.least, b.most]))].sort((a, b) => a - b);
  for (let k = 0; k + 1 < levels.length; k++) {
    const low = levels[k]!;
    const high = levels[k + 1]!;
    const from = total(low);
    const to = total(high);
    // between two bounds the sum grows evenly with the level
    if (to >= room) return at(to === from ? high : low + ((room - from) * (high - low)) / (to - from));
  }
  return at(levels.at(-1) ?? 0);
}

/**
 * How the bar lays out its titles. All on one line when they fit (see `titleBarWidths`). Otherwise titles may take
 * two lines, broken between words: when that keeps every title whole, as few of them take two lines as the room
 * allows and the room to spare goes to the titles by their flex; when it does not, the shortest titles stay whole as
 * long as the others keep their least widths, and those others are cut evenly to one width (the narrower of them
 * stay whole), never below their least width, so that no title is left its first character while another is whole.
 * When even the least widths do not fit, the titles that read only whole (a date) stay whole and the others share
 * what is left evenly.
 */
export function titleBarLayout(available: number, items: readonly TitleBarMeasure[]): TitleBarLayout {
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  if (sum(items.map((i) => i.natural)) <= available) return { widths: titleBarWidths(available, items), lines: 1 };
  const indices = items.map((_, i) => i);
  const sharing = indices.filter((i) => items[i]!.flex >= 1);
  const twoLines = items.map((i) => (i.flex >= 1 ? Math.min(i.twoLines, i.natural) : i.natural));
  const widths = [...twoLines];
  let spare = available - sum(widths);
  if (spare >= 0) {
    // the titles that need the least to keep one line go back to one line first
    const cost = (i: number) => items[i]!.natural - twoLines[i]!;
    for (const i of [...sharing].sort((a, b) => cost(a) - cost(b))) {
      if (cost(i) > spare) break;
      widths[i] = items[i]!.natural;
      spare -= cost(i);
    }
    const flexes = sum(sharing.map((i) => items[i]!.flex));
    for (const i of sharing) widths[i]! += (spare * items[i]!.flex) / flexes;
    return { widths, lines: 2 };
  }
  let room = available - sum(indices.filter((i) => items[i]!.flex < 1).map((i) => twoLines[i]!));
  const leastOf = (i: number) => Math.min(items[i]!.least, twoLines[i]!);
  // the shortest titles stay whole as long as the others keep their least widths
  const order = [...sharing].sort((a, b) => twoLines[a]! - twoLines[b]!);
  let whole = 0;
  while (whole < order.length && twoLines[order[whole]!]! + sum(order.slice(whole + 1).map(leastOf)) <= room) {
    room -= twoLines[order[whole]!]!;
    whole++;
  }
  const rest = order.slice(whole);
  const bounds = rest.map((i) => ({ least: leastOf(i), most: twoLines[i]! }));
  // short of even the least widths: the titles that read only whole stay so, the others share what is left
  const firm = bounds.map((b) => ({ least: b.least >= b.most ? b.most : 0, most: b.most }));
  const mostSum = sum(bounds.map((b) => b.most));
  const cut =
    sum(bounds.map((b) => b.least)) <= room
      ? evenCut(room, bounds)
      : sum(firm.map((b) => b.least)) <= room
        ? evenCut(room, firm)
        : bounds.map((b) => (Math.max(0, room) * b.most) / mostSum);
  rest.forEach((i, k) => (widths[i] = cut[k]!));
  return { widths, lines: 2 };
}

/**
 * The filter bar's reactions. The bar keeps nothing but its measured bottom margin: the page's status
 * says which menu is open and which are filtered, the entities carry titles and options.
 */
export class _SmartDropDownMenuState extends ControlState {
  inputs: SmartDropDownMenuInputs;
  /** Room left under an open menu so that it covers `heightFactor` of the list area. */
  bottomMargin = 0;
  private readonly hideKeyboard: () => void;

  constructor(inputs: SmartDropDownMenuInputs, hideKeyboard: () => void = blurActiveElement) {
    super();
    this.inputs = inputs;
    this.hideKeyboard = hideKeyboard;
  }

  private get status(): DropDownStatus {
    return this.inputs.dropDownStatus;
  }

  /**
   * Runs at every build: titles, filtered marks, and the open flags from the status, so that menus the
   * page builds anew still show their arrow and close on a second tap.
   */
  prepareMenus(): SmartDropDownMenuEntity[] {
    const menus = this.inputs.menus;
    initMenuData(menus);
    menus.forEach((menu, i) => {
      menu.isSelected = this.status.selectedMenus.has(i);
      menu.isOpen = this.status.openIndex === i;
    });
    return menus;
  }

  /** The open menu, if any. */
  get openMenu(): SmartDropDownMenuEntity | undefined {
    const i = this.status.openIndex;
    return i === undefined ? undefined : this.inputs.menus[i];
  }

  /** A tap on the title of menu i: opens it (closing another) or closes it. */
  tapTitle(i: number): void {
    const menu = this.inputs.menus[i];
    if (!menu) return;
    this.hideKeyboard();
    this.setState(() => {
      menu.isOpen = !menu.isOpen;
      if (menu.isOpen) {
        const open = this.status.openIndex;
        if (open !== undefined && open !== i) {
          const other = this.inputs.menus[open];
          if (other) other.isOpen = false;
        }
        this.status.openIndex = i;
      } else {
        this.status.openIndex = undefined;
      }
      this.inputs.onChanged?.();
    });
  }

  /** A tap on the grey sheet around an option list closes the menu without a pick. */
  tapSheet(): void {
    this.hideKeyboard();
    this.setState(() => {
      const open = this.status.openIndex;
      if (open !== undefined) {
        const menu = this.inputs.menus[open];
        if (menu) menu.isOpen = false;
        this.status.openIndex = undefined;
      }
      this.inputs.onChanged?.();
    });
  }

  /** A tap on option k of the open menu. */
  pickOption(k: number): void {
    const m = this.status.openIndex;
    if (m === undefined) return;
    const menu = this.inputs.menus[m];
    const item = menu?.items?.[k];
    if (!menu || !item) return;
    this.hideKeyboard();
    this.status.selectedMenus.set(m, true);
    // the page sees the menu still open and the options with their old flags
    this.inputs.onItemSelected?.(m, k);
    this.setState(() => {
      menu.isOpen = false;
      menu.title = item.text;
      menu.items!.forEach((option) => (option.isSelected = false));
      item.isSelected = true;
      this.status.openIndex = undefined;
      this.inputs.onChanged?.();
    });
  }

  /** After the first frame: the list area's height decides how far down an open menu reaches. */
  _layoutCallback(listAreaHeight: number): void {
    this.setState(() => {
      this.bottomMargin = listAreaHeight * (1 - this.inputs.heightFactor);
    });
  }
}
