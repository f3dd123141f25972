/*
 * Draws two sections of function menus from one screen state, the favourites above and the full
 * list below, and sends taps back to that state. The state is given the edit page and the page
 * lookup when it is created, so this component holds no navigation logic of its own. If the full
 * list is empty, the empty view replaces both sections, even when favourites exist.
 */
import { BasicPage, EmptyWidget, tapTarget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { MenuEntity } from '../../entity/menu_entity';
import { FunctionGrid } from '../../widget/function_grid';
import { EditMyCollectibleMenuPage } from '../edit_my_collectible_menu_page';
import { _FunctionState, FunctionTexts } from './function_state';
import { functionPageOf } from './function_pages';
import './function_tab.css';

/** Cells of the home grid are at most 80 wide. */
const cellMaxWidth = 80;

/** The home page's third tab: the favourite functions and every function the user's rights allow. */
export function FunctionTab() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _FunctionState(ctx, { editor: EditMyCollectibleMenuPage, pageOf: functionPageOf }));
  const open = (menu: MenuEntity) => s.openFunction(menu);
  // Shared by the manage button and the add button, of which only one is shown at a time. The void
  // drops the call's result, so the click handler returns nothing.
  const edit = () => void s._editMyCollectibleMenu();
  const all = s.functionMenuEntities;
  // The list may be null or undefined, and the grid then gets an empty array. The choice between
  // grid and add button rests on hasFavourites, not on this array's length.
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
                  <button type="button" className={tapTarget('tv-function-manage')} onClick={edit}>
                    {FunctionTexts.manage}
                  </button>
                )}
              </div>
              {s.hasFavourites ? (
                <FunctionGrid menus={favourites} label={FunctionTexts.myCollectible} onTap={open} cellMaxWidth={cellMaxWidth} />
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
              <FunctionGrid menus={all} label={FunctionTexts.all} onTap={open} cellMaxWidth={cellMaxWidth} />
            </div>
          </div>
        )
      }
    />
  );
}
