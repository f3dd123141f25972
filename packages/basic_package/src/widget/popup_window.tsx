import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ScreenContext } from '../base/screen_context';
import { ControlTexts } from '../control_texts';
import { DimensHelpers } from '../utils/dimens_helpers';
import { ArrowsDirection, ArrowsShapeBorder, borderRadiusAll } from './arrows_shape_border';
import type { GlobalKey } from './global_key';
import { useAfterFirstFrame } from './measure';
import { openOverlay } from './overlay_layer';
import { placeSpinnerMenu, PopDirection, SingleChildPopupWindowState } from './popup_position';
import { VisibilityFlag, VisibilityWidget } from './visibility_widget';
import './shared_controls.css';

/** The translucent light grey behind a window (0x9FE0E0E0). */
export const popupScreenBgColor = 'rgba(224, 224, 224, 0.624)';
const transitionMs = 200;
// a spinner menu keeps this much room under it
const menuBottomRoom = 48;

/** Closes the window on its route: the window is handed this to close itself. */
type CloseRoute = () => void;

/** A transparent route over the whole screen, fading in over its transition time. */
export class PopRoute {
  readonly transitionDuration: number;
  readonly window: (close: CloseRoute) => ReactNode;

  constructor(transitionDuration: number, window: (close: CloseRoute) => ReactNode) {
    this.transitionDuration = transitionDuration;
    this.window = window;
  }

  /** Shows the route; completes after it was popped (by a tap or the back action). */
  push(ctx: ScreenContext | undefined): Promise<void> {
    return openOverlay<void>(
      (close) => (
        <div className="tv-pop-route" style={{ animationDuration: `${this.transitionDuration}ms` }}>
          {this.window(() => close())}
        </div>
      ),
      { ctx },
    ).closed.then(() => undefined);
  }
}

// taps on these are the content's own; any other tap falls through and closes the window
const handledTaps = 'button, a, input, textarea, select, label, [role="button"], [role="menuitem"], [data-handles-tap]';

function tapIsHandled(e: MouseEvent, surface: HTMLElement): boolean {
  const target = e.target as Element | null;
  const handler = target?.closest?.(handledTaps);
  return !!handler && handler !== surface && surface.contains(handler);
}

export interface SingleChildPopupWindowProps {
  beDependentKey: GlobalKey;
  parentKey?: GlobalKey;
  direction: PopDirection;
  child: ReactNode;
  offset: number;
  screenBgColor: string;
  isArrow: boolean;
  close: CloseRoute;
}

/** Any content below its anchor, or in arrow mode a bubble across the parent area pointing at the anchor. */
export function SingleChildPopupWindow({ beDependentKey, parentKey, child, offset, screenBgColor, isArrow, close }: SingleChildPopupWindowProps) {
  const content = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new SingleChildPopupWindowState());
  const [, rebuild] = useState(0);
  useAfterFirstFrame(() => {
    const anchor = beDependentKey.rect();
    const el = content.current;
    if (!anchor || !el) return;
    state.place(anchor, parentKey?.rect(), { width: el.offsetWidth, height: el.offsetHeight }, offset, isArrow, DimensHelpers.getInstance().width);
    rebuild((n) => n + 1);
  });
  const place = { left: state.left, top: state.top, side: state.direction, hidden: state.isHidden, width: state.width, height: state.height };
  // arrow mode needs the parent area; without it the window shows as a plain one
  const bubble = isArrow && !place.hidden && place.width > 0;
  const border = new ArrowsShapeBorder(1, borderRadiusAll(5), place.side === PopDirection.bottom ? ArrowsDirection.TOPRIGHT : ArrowsDirection.BOTTOMRIGHT);
  const shown = bubble ? (
    <div ref={content} className="tv-popup-bubble" style={{ width: place.width, height: place.height }} data-side={place.side}>
      <svg className="tv-popup-bubble-outline" width={place.width} height={place.height} aria-hidden="true">
        <path d={border.toSvgPath({ left: 0, top: 0, right: place.width, bottom: place.height })} fill="#fff" />
      </svg>
      <div className="tv-popup-bubble-scroll">{child}</div>
    </div>
  ) : (
    <div ref={content} className="tv-popup-content">
      {child}
    </div>
  );
  return (
    <div
      ref={surface}
      className="tv-popup-surface"
      style={{ background: screenBgColor }}
      onClick={(e) => {
        if (surface.current && !tapIsHandled(e, surface.current)) close();
      }}
    >
      <div className="tv-popup-place" style={{ left: place.left, top: place.top }} data-testid="popup-window" data-hidden={place.hidden}>
        <VisibilityWidget flag={place.hidden ? VisibilityFlag.INVISIBLE : VisibilityFlag.VISIBLE} child={shown} />
      </div>
    </div>
  );
}

export interface SpinnerPopupMenuProps<T> {
  beDependentKey: GlobalKey;
  direction: PopDirection;
  offset: number;
  datas: T[];
  itemBuilder: (index: number) => ReactNode;
  onClick: (index: number) => void;
  close: CloseRoute;
}

/** A list of items on a grey veil below its anchor; a tap on a row closes it and reports the row. */
export function SpinnerPopupMenu<T>({ beDependentKey, direction, offset, datas, itemBuilder, onClick, close }: SpinnerPopupMenuProps<T>) {
  const area = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: 0, top: 0, ready: false });
  useAfterFirstFrame(() => {
    const anchor = beDependentKey.rect();
    const el = area.current;
    if (!anchor || !el) return;
    const p = placeSpinnerMenu(direction, anchor, { width: el.offsetWidth, height: el.offsetHeight }, offset, DimensHelpers.getInstance().width);
    setPlace({ left: p.left, top: p.top, ready: true });
  });
  const d = DimensHelpers.getInstance();
  return (
    <div className="tv-popup-surface" style={{ background: 'transparent' }} onClick={() => close()}>
      <div
        ref={area}
        className="tv-spinner-menu-area"
        data-testid="spinner-popup-menu"
        style={{ left: place.left, top: place.top, maxWidth: d.width, width: d.width, height: Math.max(0, d.height - place.top - menuBottomRoom), background: popupScreenBgColor }}
      >
        {place.ready && (
          <div className="tv-spinner-menu-card" onClick={(e) => e.stopPropagation()}>
            {datas.map((_, index) => (
              <div
                key={index}
                role="menuitem"
                className="tv-spinner-menu-row"
                onClick={() => {
                  close();
                  onClick(index);
                }}
              >
                {itemBuilder(index)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export interface SingleChildPopOptions {
  isArrow?: boolean;
  parentKey?: GlobalKey;
  /** Default 0x9FE0E0E0, a translucent light grey. */
  screenBgColor?: string;
}

/** The two entry points of the anchored pop-up windows. */
export const PopupWindow = {
  /** Shows `content` below the anchor (or as a bubble in arrow mode); `onDismiss` runs after it closed. */
  showSingleChildPopWindow(
    beDependentKey: GlobalKey | undefined,
    onDismiss: (() => void) | undefined,
    ctx: ScreenContext | undefined,
    content: ReactNode,
    options: SingleChildPopOptions = {},
  ): void {
    if (!beDependentKey) throw new Error(ControlTexts.noAnchorKey);
    const { isArrow = false, parentKey, screenBgColor = popupScreenBgColor } = options;
    const route = new PopRoute(transitionMs, (close) => (
      <SingleChildPopupWindow
        beDependentKey={beDependentKey}
        parentKey={parentKey}
        direction={PopDirection.bottom}
        child={content}
        offset={0}
        screenBgColor={screenBgColor}
        isArrow={isArrow}
        close={close}
      />
    ));
    void route.push(ctx).then(() => onDismiss?.());
  },

  /** Lists `datas` below the anchor; `onClick` gets the tapped row's index after the menu closed. */
  showSpinnerPopupMenu<T>(
    beDependentKey: GlobalKey | undefined,
    onDismiss: (() => void) | undefined,
    ctx: ScreenContext | undefined,
    datas: T[] | undefined,
    itemBuilder: ((index: number) => ReactNode) | undefined,
    onClick: ((index: number) => void) | undefined,
  ): void {
    if (!datas) throw new Error(ControlTexts.noDatas);
    if (!beDependentKey) throw new Error(ControlTexts.noAnchorKey);
    if (!itemBuilder) throw new Error(ControlTexts.noItemBuilder);
    if (!onClick) throw new Error(ControlTexts.noOnClick);
    const route = new PopRoute(transitionMs, (close) => (
      <SpinnerPopupMenu beDependentKey={beDependentKey} direction={PopDirection.bottom} offset={0} datas={datas} itemBuilder={itemBuilder} onClick={onClick} close={close} />
    ));
    void route.push(ctx).then(() => onDismiss?.());
  },
};
