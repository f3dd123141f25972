import { IonIcon } from '@ionic/react';
import { Strings, ThemeColors } from '@tarvik/basic_package';
import { useBackLayer, useControlState, Words } from '@tarvik/basic_package/ui';
import { caretDown, caretUp } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SmartDropDownMenuEntity } from './smart_drop_down_menu_entity';
import { _SmartDropDownMenuState, titleBarLayout, type SmartDropDownMenuInputs, type TitleBarLayout, type TitleBarMeasure } from './smart_drop_down_menu_state';
import { WidgetTexts } from './widget_texts';
import './smart_drop_down_menu.css';

const primary = ThemeColors.primary;
const grey = '#666666';

/** A menu title: one line of 14, primary colour when the menu is filtered; a bar short of room breaks it between words. */
export function DropDownMenuTitle({ text, isSelected }: { text?: string; isSelected: boolean }) {
  return (
    <div className="tv-ddm-title" style={{ fontSize: 14, color: isSelected ? primary : grey }}>
      <span className="tv-ddm-one-line">
        <Words text={text} />
      </span>
    </div>
  );
}

/** A date as a menu title, in the caller's style. */
export function DateDropDownMenuTitle({ text, style }: { text?: string; style?: CSSProperties }) {
  return (
    <div className="tv-ddm-title" style={{ fontSize: 14, ...style }}>
      <span className="tv-ddm-one-line">
        <Words text={text} />
      </span>
    </div>
  );
}

/** A period as a menu title: "起" and the start over "止" and the end. */
export function StartAndEndDateDropDownMenuTitle({ startDate, endDate, style }: { startDate?: string; endDate?: string; style?: CSSProperties }) {
  return (
    <div className="tv-ddm-title tv-ddm-title--two" style={{ fontSize: 12, ...style }}>
      <span className="tv-ddm-one-line">
        <Words text={`${WidgetTexts.startDatePrefix}${startDate ?? ''}`} />
      </span>
      <span className="tv-ddm-one-line">
        <Words text={`${WidgetTexts.endDatePrefix}${endDate ?? ''}`} />
      </span>
    </div>
  );
}

/** One option row: 16, primary colour when it is the menu's current option. */
export function DropDownMenuItemWidget({ text, isSelected }: { text: string; isSelected: boolean }) {
  return (
    <div className="tv-ddm-item" style={{ color: isSelected ? primary : grey }}>
      <span className="tv-ddm-one-line">{Strings.breakWord(text)}</span>
    </div>
  );
}

/** The widths of a title's text on one line and broken over two at its best break between words. */
function lineWidths(text: HTMLElement): { one: number; two: number } {
  const range = document.createRange();
  range.selectNodeContents(text);
  const one = range.getBoundingClientRect().width;
  const breaks = text.querySelectorAll('wbr');
  const before = (i: number) => {
    range.selectNodeContents(text);
    range.setEndBefore(breaks[i]!);
    return range.getBoundingClientRect().width;
  };
  // the best break is one of the two around the middle: the first line grows with each break, so a search finds
  // them (measuring every break of a long name would hold the page for seconds at each build)
  let low = 0;
  let high = breaks.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (before(mid) < one / 2) low = mid + 1;
    else high = mid;
  }
  let two = one;
  for (const i of [low - 1, low]) {
    if (i < 0 || i >= breaks.length) continue;
    const first = before(i);
    two = Math.min(two, Math.max(first, one - first));
  }
  return { one, two };
}

/**
 * A bar item laid out at its natural width: its width on one line, on two, and the least that still reads (its first
 * word or three characters a line; a title that breaks nowhere, such as a date or a period, reads only whole).
 */
function measureTitle(item: HTMLElement, flex: number): TitleBarMeasure {
  const natural = Math.ceil(item.getBoundingClientRect().width);
  const spans = Array.from(item.querySelectorAll<HTMLElement>('.tv-ddm-one-line'));
  // only a title of one line can take a second (a period already takes two)
  const text = spans.length === 1 && !item.querySelector('.tv-ddm-title--two') ? spans[0]! : undefined;
  if (!text || !text.querySelector('wbr')) return { natural, flex, twoLines: natural, least: natural };
  const fontSize = parseFloat(getComputedStyle(text).fontSize);
  const { one, two } = lineWidths(text);
  const firstWord = document.createRange();
  firstWord.selectNodeContents(text);
  firstWord.setEndBefore(text.querySelector('wbr')!);
  const least = Math.max(firstWord.getBoundingClientRect().width, 3 * fontSize);
  const twoLines = Math.ceil(natural - one + two);
  return { natural, flex, twoLines, least: Math.min(twoLines, Math.ceil(natural - one + least)) };
}

export interface SmartDropDownMenuProps extends SmartDropDownMenuInputs {
  /** The page's list, under the menus. */
  body: ReactNode;
}

/**
 * The filter bar over a list page: a row of menu titles; an open menu covers the upper `heightFactor` of
 * the list with its options or with the page's own panel.
 */
export function SmartDropDownMenu(props: SmartDropDownMenuProps) {
  const s = useControlState(() => new _SmartDropDownMenuState(props));
  s.inputs = props;
  const bodyKey = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the list area is measured once, after the first frame
    const id = requestAnimationFrame(() => {
      if (bodyKey.current) s._layoutCallback(bodyKey.current.clientHeight);
    });
    return () => cancelAnimationFrame(id);
  }, [s]);
  const menus = s.prepareMenus();
  // back closes an open menu without a pick, as a tap on the sheet around it does, whatever the page's own back does
  useBackLayer(s.openMenu !== undefined, () => s.tapSheet());
  const bar = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<TitleBarLayout | undefined>(undefined);
  const [, setBarWidth] = useState(0);
  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setBarWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // after every build, as a page may change a title in place (a picked option, a date): each title's width on
  // one line and on two, then the bar's layout; an equal layout ends the chain
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = bar.current;
    // a bar that is not laid out (a hidden page) has nothing to measure
    if (!el || el.clientWidth === 0) return;
    const items = Array.from(el.children) as HTMLElement[];
    const kept = items.map((item) => item.style.cssText);
    for (const item of items) {
      item.style.flex = '0 0 auto';
      item.style.width = 'max-content';
    }
    const measures = items.map((item, i) => measureTitle(item, menus[i]?.flex ?? 1));
    items.forEach((item, i) => (item.style.cssText = kept[i]!));
    const style = getComputedStyle(el);
    const next = titleBarLayout(Math.floor(el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)), measures);
    const same =
      layout?.lines === next.lines && layout.widths.length === next.widths.length && next.widths.every((w, i) => Math.abs(w - layout.widths[i]!) < 0.5);
    if (!same) setLayout(next);
  });
  const widths = layout?.widths;

  const getMenuTitleBarItem = (menu: SmartDropDownMenuEntity, i: number) => {
    const title =
      menu.titleWidget === undefined || menu.selectedTitleWidget === undefined ? (
        <DropDownMenuTitle text={menu.title} isSelected={menu.isSelected} />
      ) : menu.isSelected ? (
        menu.selectedTitleWidget
      ) : (
        menu.titleWidget
      );
    const grows = menu.flex >= 1;
    return (
      <button
        key={i}
        type="button"
        className="tv-ddm-bar-item"
        // may shrink a little below its width, so that rounding never pushes the last title past the bar's end
        style={grows ? { flex: widths?.length === menus.length ? `0 1 ${widths[i]}px` : `${menu.flex} 1 0` } : { flex: '0 0 auto' }}
        aria-expanded={menu.isOpen}
        data-selected={menu.isSelected}
        onClick={() => s.tapTitle(i)}
      >
        <span className="tv-ddm-bar-title">{title}</span>
        <IonIcon icon={menu.isOpen ? caretUp : caretDown} className="tv-ddm-arrow" aria-hidden="true" />
      </button>
    );
  };
  const getTitleBars = () => (
    <div ref={bar} className="tv-ddm-bar" data-lines={layout?.lines ?? 1}>
      {menus.map(getMenuTitleBarItem)}
    </div>
  );

  const selectItem = (menu: SmartDropDownMenuEntity) =>
    (menu.items ?? []).map((item, k) => (
      <button key={k} type="button" className="tv-ddm-item-button" role="option" aria-selected={item.isSelected} onClick={() => s.pickOption(k)}>
        <DropDownMenuItemWidget text={item.text} isSelected={item.isSelected} />
      </button>
    ));
  const selectContent = (menu: SmartDropDownMenuEntity) => (
    <div className="tv-ddm-sheet" style={{ paddingBottom: s.bottomMargin }} onClick={() => s.tapSheet()} data-testid="drop-down-sheet">
      <div className="tv-ddm-options" role="listbox" onClick={(e) => e.stopPropagation()}>
        {selectItem(menu)}
      </div>
    </div>
  );
  const selectOtherContent = (menu: SmartDropDownMenuEntity) => (
    <div className="tv-ddm-sheet" style={{ paddingBottom: s.bottomMargin }} data-testid="drop-down-panel">
      <div className="tv-ddm-panel">{menu.otherContent}</div>
    </div>
  );
  const getContent = () => {
    const open = s.openMenu;
    return (
      <div className="tv-ddm-content">
        <div ref={bodyKey} className="tv-ddm-body">
          {props.body}
        </div>
        {open && (open.otherContent === undefined || open.otherContent === null ? selectContent(open) : selectOtherContent(open))}
      </div>
    );
  };

  return (
    <div className="tv-ddm">
      {getTitleBars()}
      <div className="tv-ddm-divider" />
      {getContent()}
    </div>
  );
}
