import type { CallFailure } from '@tarvik/network';
import type { MenuEntity } from '../../entity/menu_entity';

/** What the favourite editor's presenter tells the page. */
export interface IEditMyCollectibleMenuView {
  saveMyCollectibleMenuSuccessfully(text: string): void;
  saveMyCollectibleMenuFailed(text: string): void;
  /** The reply named another menu than the tapped one: nothing changed, the overlay goes. */
  saveMyCollectibleMenuIgnored(): void;
  /** The toggle may have been saved (its reply was lost or unreadable); `wasCollected` is the state it changed. */
  saveMyCollectibleMenuUnknown(menu: MenuEntity, wasCollected: boolean, failure?: CallFailure): void;
}
