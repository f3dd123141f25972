import { BasicPage, EmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { MenuEntity } from '../../entity/menu_entity';
import { appImageUrl } from '../app_images';
import { EditMyCollectibleMenuPage } from '../edit_my_collectible_menu_page';
import { _FunctionState, FunctionTexts } from './function_state';
import { functionPageOf } from './function_pages';
import './function_tab.css';

/** One tile of a function grid: its picture over its name; a tap opens the function. */
export function getFunctionItem(menu: MenuEntity, onTap: (menu: MenuEntity) => void) {
  return (
    <button type="button" className="tv-function-item" onClick={() => onTap(menu)}>
      <div className="tv-function-item-picture">
        <img src={appImageUrl(menu.Icon)} alt="" />
      </div>
      <div className="tv-function-item-name">{menu.MenuName}</div>
    </button>
  );
}

/** Cells at most 80 wide and 10 apart: as many columns as that needs for the grid's width. */
const cellMaxWidth = 80;
const cellSpacing = 10;

function useColumnCount(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(4);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width > 0) setColumns(Math.max(1, Math.ceil(width / (cellMaxWidth + cellSpacing))));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

function FunctionGrid({ menus, label, onTap }: { menus: MenuEntity[]; label: string; onTap: (menu: MenuEntity) => void }) {
  const [ref, columns] = useColumnCount();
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

/** The home page's third tab: the favourite functions and every function the user's rights allow. */
export function FunctionTab() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _FunctionState(ctx, { editor: EditMyCollectibleMenuPage, pageOf: functionPageOf }));
  const open = (menu: MenuEntity) => s.openFunction(menu);
  const edit = () => void s._editMyCollectibleMenu();
  const all = s.functionMenuEntities;
  const favourites = s.myCollectibleMenuEntities ?? [];
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      onWillPop={() => s.onWillPop()}
      body={
        all.length === 0 ? (
          <EmptyWidget />
        ) : (
          <div className="tv-function-tab">
            <div className="tv-function-section">
              <div className="tv-function-header">
                <span>{FunctionTexts.myCollectible}</span>
                {s.hasFavourites && (
                  <button type="button" className="tv-function-manage" onClick={edit}>
                    {FunctionTexts.manage}
                  </button>
                )}
              </div>
              {s.hasFavourites ? (
                <FunctionGrid menus={favourites} label={FunctionTexts.myCollectible} onTap={open} />
              ) : (
                <button type="button" className="tv-function-add" onClick={edit}>
                  <span className="tv-function-add-plus">+</span>
                  <span>{FunctionTexts.addMyCommon}</span>
                </button>
              )}
            </div>
            <div className="tv-function-section">
              <div className="tv-function-header">
                <span>{FunctionTexts.all}</span>
              </div>
              <FunctionGrid menus={all} label={FunctionTexts.all} onTap={open} />
            </div>
          </div>
        )
      }
    />
  );
}
