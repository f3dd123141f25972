/*
 * Draws the favourites editor as a list with one add or remove button per menu entry. One state
 * object serves as both the screen's state and the list's data source, so a tap goes to its toggle
 * method and the row is drawn again from the entry's isCollected flag. Leaving by the arrow or by
 * the system goes through that object too, which lets it decide the result of the page.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { appImageUrl } from '../widget/app_images';
import { _EditMyCollectibleMenuState } from './edit_my_collectible_menu_state';
import { EditMyCollectibleMenuTexts } from './presenter/edit_my_collectible_menu_presenter';
import './edit_my_collectible_menu_page.css';

/** The favourite editor behind "管理"; popped with true when at least one change was saved. */
export function EditMyCollectibleMenuPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EditMyCollectibleMenuState(ctx));
  // The empty 40 pixel slot at the end of the toolbar balances the back arrow so that the centred
  // title does not shift.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.goBack()} />
            </IonButtons>
            <IonTitle style={{ textAlign: 'center' }}>{EditMyCollectibleMenuTexts.title}</IonTitle>
            <IonButtons slot="end" style={{ width: 40 }} aria-hidden="true" />
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ isList: true, dividerWidget: <div className="tv-collectible-divider" /> }}
      itemWidget={(i) => {
        // The index comes from the list built on the same datas, hence the assertion. Label and
        // style both depend on isCollected, while the click handler is the same for adding and
        // removing.
        const menu = s.datas[i]!;
        return (
          <div className="tv-collectible-row">
            <img src={appImageUrl(menu.Icon)} alt="" />
            <span className="tv-collectible-name">{menu.MenuName}</span>
            <button
              type="button"
              className={menu.isCollected ? 'tv-collectible-action tv-collectible-action--remove' : 'tv-collectible-action'}
              onClick={() => s.toggle(menu)}
            >
              {menu.isCollected ? EditMyCollectibleMenuTexts.cancelAdd : EditMyCollectibleMenuTexts.add}
            </button>
          </div>
        );
      }}
    />
  );
}

/**
 * Gives the page a default export next to the named one, the form that React's lazy expects.
 */
export default EditMyCollectibleMenuPage;
