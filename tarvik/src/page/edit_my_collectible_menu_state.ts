import { BaseState, LoadingDialogStatus, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { CallFailure } from '@tarvik/network';
import { Constants } from '../entity/constants';
import { reportUncaught } from '../uncaught';
import { UnsettledSave, type SaveCheck } from '../utils/unsettled_save';
import type { MenuEntity } from '../entity/menu_entity';
import type { IEditMyCollectibleMenuView } from './view/i_edit_my_collectible_menu_view';
import { EditMyCollectibleMenuPresenter } from './presenter/edit_my_collectible_menu_presenter';

/** The favourite editor: every function of the grid with "添加" or "取消添加"; each tap is saved at once. */
export class _EditMyCollectibleMenuState extends RefreshView<MenuEntity>()(BaseState) implements IEditMyCollectibleMenuView {
  presenter!: EditMyCollectibleMenuPresenter;
  /** A change was saved while the page was open; the page is popped with it. */
  isChanged = false;
  /** Toggles whose outcome is unknown, by menu id. */
  private readonly unsettled = new Map<number | null, UnsettledSave>();
  /** The entry whose toggle (or its read-back) is under way: another tap sends nothing until its outcome is known. */
  private saving: MenuEntity | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new EditMyCollectibleMenuPresenter(this);
    // the same entry objects as the grid's, so a changed flag shows there too; the page drew before its start
    this.setState(() => (this.datas = [...Constants.instance.functionMenuList]));
  }

  /**
   * The action text of a row was tapped. The save is a toggle, so one tap sends at most one: taps while a toggle is
   * on its way are dropped. A toggle whose outcome is still unknown reads the favourites instead.
   */
  toggle(menu: MenuEntity): void {
    if (this.saving) return;
    this.saving = menu;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown(this.loadingText)));
    const unsettled = this.unsettled.get(menu.ID);
    if (unsettled?.isUnsettled) {
      void this.settle(unsettled.check());
      return;
    }
    this.presenter.saveMyCollectibleMenu(menu).catch((e: unknown) => {
      reportUncaught(e);
      this.saveMyCollectibleMenuIgnored();
    });
  }

  /** A second toggle would undo a saved one: the favourites are read, and the entry follows what they hold. */
  saveMyCollectibleMenuUnknown(menu: MenuEntity, wasCollected: boolean, failure?: CallFailure): void {
    let save = this.unsettled.get(menu.ID);
    if (!save) {
      save = new UnsettledSave((t) => this.showToast(t));
      this.unsettled.set(menu.ID, save);
    }
    const reread = async (): Promise<SaveCheck> => {
      const now = await this.presenter.isFavourite(menu);
      if (now === wasCollected) return 'notDone';
      this.presenter.applyFavourite(menu, now);
      return 'done';
    };
    void this.settle(save.afterUnknownOutcome(reread, failure));
  }

  private async settle(check: Promise<SaveCheck>): Promise<void> {
    // 'done' went the success road, which hid the overlay
    if ((await check) !== 'done') this.saveMyCollectibleMenuIgnored();
  }

  saveMyCollectibleMenuSuccessfully(text: string): void {
    this.saving = undefined;
    this.isChanged = true;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
    this.showToast(text);
  }

  saveMyCollectibleMenuFailed(text: string): void {
    this.saving = undefined;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
    this.showToast(text);
  }

  saveMyCollectibleMenuIgnored(): void {
    this.saving = undefined;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
  }

  /** The back arrow and the system back: leave with whether something was saved. */
  goBack(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.isChanged);
  }

  /** The system back is answered here, so the navigator must not pop a second time. */
  onWillPop(): boolean {
    // after the guard has answered, so the pop does not run inside the navigator's own back handling
    setTimeout(() => this.goBack(), 0);
    return false;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }
}
