import { useBackLayer, useLongPress, Words } from '@tarvik/basic_package/ui';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { MenuEntity } from '../entity/menu_entity';
import { appImageUrl } from './app_images';
import './function_grid.css';

/**
 * One tile of a function grid: its picture over its name, which wraps between its words; a tap opens the
 * function. A name too long for the tile is cut with an ellipsis; a long press shows it whole (a tap anywhere or
 * back closes it), and it stays the tile's title and accessible name.
 */
export function getFunctionItem(menu: MenuEntity, onTap: (menu: MenuEntity) => void) {
  return <FunctionItem menu={menu} onTap={onTap} />;
}

function FunctionItem({ menu, onTap }: { menu: MenuEntity; onTap: (menu: MenuEntity) => void }) {
  const [whole, setWhole] = useState(false);
  const press = useLongPress(() => setWhole(true));
  useBackLayer(whole, () => setWhole(false));
  return (
    <>
      <button
        type="button"
        className="tv-function-item"
        title={menu.MenuName ?? undefined}
        {...press.handlers}
        onClick={() => {
          // the click that ends a long press is not a tap
          if (press.endsLongPress()) return;
          onTap(menu);
        }}
      >
        <div className="tv-function-item-picture">
          <img src={appImageUrl(menu.Icon)} alt="" />
        </div>
        <div className="tv-function-item-name">
          <span className="tv-function-item-label">
            <Words text={menu.MenuName} />
          </span>
        </div>
      </button>
      {whole &&
        createPortal(
          <div className="tv-function-item-whole-backdrop" onClick={() => setWhole(false)}>
            <div className="tv-function-item-whole" role="dialog" aria-label={menu.MenuName ?? undefined}>
              {menu.MenuName}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

const cellSpacing = 10;

function useColumnCount(cellMaxWidth: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(4);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      // the fewest columns whose cells, 10 apart, are no wider than the most a cell may be
      if (width > 0) setColumns(Math.max(1, Math.ceil((width + cellSpacing) / (cellMaxWidth + cellSpacing))));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [cellMaxWidth]);
  return [ref, columns];
}

export interface FunctionGridProps {
  menus: readonly MenuEntity[];
  /** The list's accessible name. */
  label: string;
  onTap: (menu: MenuEntity) => void;
  /** Cells are at most this wide and 10 apart: as many columns as that needs for the grid's width. */
  cellMaxWidth: number;
}

/** A grid of function tiles that takes its full height (the page around it scrolls). */
export function FunctionGrid({ menus, label, onTap, cellMaxWidth }: FunctionGridProps) {
  const [ref, columns] = useColumnCount(cellMaxWidth);
  return (
    <div ref={ref} className="tv-function-grid" role="list" aria-label={label} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {menus.map((m, i) => (
        <div role="listitem" key={`${m.ID ?? 'x'}-${i}`}>
          {getFunctionItem(m, onTap)}
        </div>
      ))}
    </div>
  );
}
