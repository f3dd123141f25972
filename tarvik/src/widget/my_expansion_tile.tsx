import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import './my_expansion_tile.css';

/** When the line under a tile shows: always, never, while open or while closed. */
export const DividerDisplayTime = {
  always: 'always',
  never: 'never',
  opened: 'opened',
  closed: 'closed',
} as const;
export type DividerDisplayTime = (typeof DividerDisplayTime)[keyof typeof DividerDisplayTime];

export function dividerDisplayTimeText(value: DividerDisplayTime): string {
  return `DividerDisplayTime.${value}`;
}

/**
 * Whether the divider shows. `opened` names the mode whose line shows on the collapsed tile (it hides once opened),
 * `closed` the one whose line shows on the expanded tile.
 */
export function dividerShown(mode: DividerDisplayTime, expanded: boolean): boolean {
  switch (mode) {
    case 'always':
      return true;
    case 'never':
      return false;
    case 'opened':
      return !expanded;
    case 'closed':
      return expanded;
  }
}

export const expansionMs = 200;

const PageStorageContext = createContext<Map<string, boolean> | undefined>(undefined);

/**
 * The open or closed state of the tiles of one page: a tile with a `storageKey` writes its state here and a tile
 * made anew under the same key (a reloaded list) starts as it was left, without animation.
 */
export function PageStorage({ children }: { children: ReactNode }) {
  const store = useRef<Map<string, boolean>>(undefined);
  store.current ??= new Map();
  return <PageStorageContext.Provider value={store.current}>{children}</PageStorageContext.Provider>;
}

export interface MyExpansionTileProps {
  /** The tile's place in its page's `PageStorage`; without it the state lives as long as the tile. */
  storageKey?: string;
  showTrailingArrow: boolean;
  showLeadingArrow: boolean;
  children: ReactNode;
  backgroundColor?: string;
  title: ReactNode;
  initiallyExpanded: boolean;
  dividerDisplayTime: DividerDisplayTime;
  iconColor?: string;
}

/**
 * A header that opens onto its children with a 200 ms animation. A closed tile keeps no children, so long lists of
 * closed tiles build only their headers.
 */
export function MyExpansionTile(props: MyExpansionTileProps) {
  const { storageKey, showTrailingArrow, showLeadingArrow, children, backgroundColor, title, initiallyExpanded, dividerDisplayTime, iconColor } = props;
  const storage = useContext(PageStorageContext);
  const initial = (storageKey !== undefined ? storage?.get(storageKey) : undefined) ?? initiallyExpanded;
  const [expanded, setExpanded] = useState(initial);
  // the children stay while the tile closes, and leave once the animation has ended
  const [childrenShown, setChildrenShown] = useState(initial);
  const [open, setOpen] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    clearTimeout(timer.current);
    const next = !expanded;
    setExpanded(next);
    if (storageKey !== undefined) storage?.set(storageKey, next);
    if (next) {
      setChildrenShown(true);
      // opened on the next frame, so that the height grows from 0
      requestAnimationFrame(() => setOpen(true));
    } else {
      setOpen(false);
      timer.current = setTimeout(() => setChildrenShown(false), expansionMs);
    }
  };

  const arrow = <IonIcon icon={chevronUp} className={`tv-xtile-arrow ${expanded ? 'tv-xtile-arrow--open' : ''}`} style={{ color: iconColor }} aria-hidden="true" />;
  return (
    <div
      className="tv-xtile"
      data-expanded={expanded}
      style={{ background: backgroundColor ?? 'transparent', borderBottomColor: dividerShown(dividerDisplayTime, expanded) ? undefined : 'transparent' }}
    >
      <div className="tv-xtile-header" role="button" aria-expanded={expanded} onClick={toggle}>
        {showLeadingArrow && arrow}
        <div className="tv-xtile-title">{title}</div>
        {showTrailingArrow && arrow}
      </div>
      <div className={`tv-xtile-body ${open ? 'tv-xtile-body--open' : ''}`}>
        <div className="tv-xtile-clip">{childrenShown ? children : null}</div>
      </div>
    </div>
  );
}
