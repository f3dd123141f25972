import { consoleTrace } from '@tarvik/log';
import { BaseState, LoadingDialogStatus, type PageComponent, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { prepareMenuEntry, type MenuEntity } from '../../entity/menu_entity';
import { functionTable, functionTargetOf, type FunctionTarget } from './function_table';

export const FunctionTexts = {
  menuFailedTitle: '获取菜单失败',
  retry: '重试',
  cancel: '取消',
  myCollectible: '我的收藏',
  manage: '管理',
  addMyCommon: '添加我常用的',
  all: '全部',
} as const;

/** The pages the tab opens; the tab's component hands in the React side. */
export interface FunctionTabPages {
  /** The favourite menu editor; it is popped with true when it saved a change. */
  editor: PageComponent;
  /** The page of a function and its arguments. */
  pageOf(target: FunctionTarget, menu: MenuEntity): { page: PageComponent; props: object };
}

/** One menu entry prepared in place for the home grid (see `prepareMenuEntry`). */
export function dealWithEveryMenuItem(menu: MenuEntity): MenuEntity | undefined {
  return prepareMenuEntry(menu, (id) => functionTable.get(id)?.picture);
}

/** The function tab: favourites and all functions of the user's menu rights, loaded once per home page. */
export class _FunctionState extends BaseState {
  constructor(
    ctx: ScreenContext,
    private readonly pages: FunctionTabPages,
  ) {
    super(ctx);
  }

  /** What the tab shows under "全部". */
  get functionMenuEntities(): MenuEntity[] {
    return Constants.instance.functionMenuList;
  }

  /** The favourites; absent until first loaded. */
  get myCollectibleMenuEntities(): MenuEntity[] | undefined {
    return Constants.instance.myCollectibleMenuList;
  }

  get hasFavourites(): boolean {
    return (this.myCollectibleMenuEntities?.length ?? 0) > 0;
  }

  override initState(): void {
    super.initState();
    void this.start();
  }

  private async start(): Promise<void> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = (await login.getHospitalId()) ?? '';
    this._getMenuList(hosId, user?.GUID ?? '');
  }

  /** Loads the rights, then the favourites, and refills the list under "全部"; a failure offers a retry. */
  _getMenuList(hosId: string, userId: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown(this.loadingText)));
    const constants = Constants.instance;
    const failed = (text: string) => this.onMenuFailed(text, hosId, userId);
    void constants.getMenuList(hosId, userId, failed, (menus) => {
      void constants.getMyCollectibleMenuList(hosId, userId, failed, (favourites) => {
        this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
        if (menus.length === 0) return;
        this.setState(() => this.fill(menus, favourites));
      });
    });
  }

  private fill(menus: MenuEntity[], favourites: MenuEntity[]): void {
    // a favourite outside the table keeps its place, only without a default picture
    for (const favourite of favourites) dealWithEveryMenuItem(favourite);
    const list = this.functionMenuEntities;
    list.length = 0;
    for (const menu of menus) {
      const prepared = dealWithEveryMenuItem(menu);
      menu.isCollected = favourites.some((f) => f.ID === menu.ID);
      if (prepared) list.push(prepared);
    }
  }

  private onMenuFailed(text: string, hosId: string, userId: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
    this.ctx.dialogs.normalHint({
      title: FunctionTexts.menuFailedTitle,
      content: text,
      okText: FunctionTexts.retry,
      cancelText: FunctionTexts.cancel,
      onOk: () => this._getMenuList(hosId, userId),
    });
  }

  /** Opens the page of a tile; its result is not used. */
  openFunction(menu: MenuEntity): void {
    const { page, props } = this.pages.pageOf(functionTargetOf(menu.BaseID), menu);
    void this.ctx.navigator.push(page, props);
  }

  /** Opens the favourite editor and redraws when it saved something. */
  async _editMyCollectibleMenu(): Promise<void> {
    const changed = await this.ctx.navigator.push(this.pages.editor);
    if (changed === true) {
      consoleTrace('successfully');
      this.setState();
    }
  }

  /** The tab never holds the home page back. */
  onWillPop(): boolean {
    return true;
  }
}
