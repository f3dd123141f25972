/** What the favourite editor's presenter tells the page. */
export interface IEditMyCollectibleMenuView {
  saveMyCollectibleMenuSuccessfully(text: string): void;
  saveMyCollectibleMenuFailed(text: string): void;
  /** The reply named another menu than the tapped one: nothing changed, the overlay goes. */
  saveMyCollectibleMenuIgnored(): void;
}
