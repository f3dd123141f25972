import { BaseState, type DialogHandle, type GlobalKey, type ScreenContext } from '@tarvik/basic_package';
import { FileSizeFormatUtils } from '@tarvik/basecore';
import { LoginManager, packageInfoProvider, type TreatAreaEntity, type UserInfoEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import type { TaskTabHandle } from '../../utils/task_tab_handle';
import { reportUncaught } from '../../uncaught';
import { TreatAreaChooser } from '../../widget/treat_area_chooser';
import { defaultLogOutServices, logOut, type LogOutServices } from '../model/log_out';
import { defaultMediaCacheSources, deleteCacheFiles, listCacheFiles, type MediaCacheSources } from '../model/media_cache';
import { SettingsTexts } from '../settings_texts';

export interface SettingsCenterArgs {
  /** Reaches the task tab's state, which reloads its tasks when the area changed. */
  taskStateKey: GlobalKey<TaskTabHandle>;
  /** Told the newly chosen area; the home page shows it in its title. */
  onTreatAreaChanged: (area: TreatAreaEntity) => void;
  /** Shuts the drawer. */
  close: () => void;
}

export interface SettingsCenterOptions {
  logOutServices?: LogOutServices;
  cacheSources?: MediaCacheSources;
  /** Replaces the whole stack with the login page. */
  openLoginPage: () => void;
}

/** The home page's drawer: who is logged in, the area, the tool pages, the media cache, the version and log-out. */
export class _SettingsCenterState extends BaseState {
  versionName: string = packageInfoProvider().versionNameNow ?? SettingsTexts.unknownVersion;
  /** Bytes of the clearable files of the media folder. */
  cacheSize = 0;
  loginUser: UserInfoEntity | undefined;
  currentTreatArea: TreatAreaEntity | undefined;
  /** Settled jobs of the start and of the last clearing; tests wait on them. */
  started: Promise<void> | undefined;
  cacheRead: Promise<void> | undefined;
  cacheCleared: Promise<void> | undefined;
  loggedOut: Promise<void> | undefined;

  private readonly areaChooser = new TreatAreaChooser({
    taken: (area) => {
      this.setState(() => (this.currentTreatArea = area));
      this.args.onTreatAreaChanged(area);
    },
    // the task tab reads the area back, so it compares once the store has it
    stored: () => this.args.taskStateKey.currentState?.checkTreatAreaChange(),
  });
  private readonly cacheSources: MediaCacheSources;
  private readonly logOutServices: LogOutServices;

  constructor(
    ctx: ScreenContext,
    readonly args: SettingsCenterArgs,
    private readonly options: SettingsCenterOptions,
  ) {
    super(ctx);
    this.cacheSources = options.cacheSources ?? defaultMediaCacheSources;
    this.logOutServices = options.logOutServices ?? defaultLogOutServices;
  }

  override initState(): void {
    super.initState();
    this.started = this.readVersionAndUser().catch((e: unknown) => reportUncaught(e));
    this.cacheRead = this._getCacheFileSize().catch((e: unknown) => reportUncaught(e));
  }

  override dispose(): void {
    this.areaChooser.dispose();
    super.dispose();
  }

  private async readVersionAndUser(): Promise<void> {
    try {
      const version = await packageInfoProvider().getVersionName();
      if (version) this.setState(() => (this.versionName = version));
    } catch (e) {
      // the version keeps "未知版本"; who is logged in is still shown
      reportUncaught(e);
    }
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const area = await Constants.instance.getGlobalTreatArea();
    this.setState(() => {
      this.loginUser = user;
      this.currentTreatArea = area;
    });
  }

  /** "Name(UserLevel)", the brackets only with a level. */
  get userText(): string {
    return this.userName + this.userLevelText;
  }

  get userName(): string {
    return this.loginUser?.Name ?? '';
  }

  /** "(UserLevel)", or nothing without a level. */
  get userLevelText(): string {
    const level = this.loginUser?.UserLevel ?? '';
    return level === '' ? '' : `(${level})`;
  }

  /** "Name(DeptName)" of the current area; "()" until it has been read. */
  get areaText(): string {
    return `${this.currentTreatArea?.Name ?? ''}(${this.currentTreatArea?.DeptName ?? ''})`;
  }

  get areaEntries(): string[] {
    return TreatAreaChooser.entriesOf(this.loginUser?.TreatAreas);
  }

  /** The picker needs a user with areas to choose from. */
  get canPickArea(): boolean {
    return (this.loginUser?.TreatAreas?.length ?? 0) > 0;
  }

  get cacheText(): string {
    return this.cacheSize !== 0 ? FileSizeFormatUtils.format(this.cacheSize) : SettingsTexts.noCache;
  }

  get versionText(): string {
    return `${SettingsTexts.versionPrefix}${this.versionName}`;
  }

  /** "确定" on entry k: after the sheet has gone, the area is taken, saved, checked by the task tab and reported. */
  confirmArea(k: number): void {
    this.areaChooser.confirm(this.loginUser?.TreatAreas, k);
  }

  async _getCacheFileSize(): Promise<void> {
    const files = await listCacheFiles(this.cacheSources);
    this.setState(() => (this.cacheSize = files.reduce((sum, f) => sum + f.size, 0)));
  }

  /** "清除缓存": with a cache, asks "是否清空缓存"; its "确认" clears and then closes the dialog. */
  askClearCache(): void {
    if (this.cacheSize === 0) return;
    const handle: DialogHandle = this.ctx.dialogs.normalHint({
      title: SettingsTexts.hintTitle,
      content: SettingsTexts.askClearCache,
      okText: SettingsTexts.confirm,
      cancelText: SettingsTexts.cancel,
      autoCloseWhenOk: false,
      onOk: () => {
        this.cacheCleared = this._onCacheFile(handle).catch((e: unknown) => reportUncaught(e));
      },
    });
  }

  /** Deletes the counted files; a failure leaves the dialog open and the size as it was. */
  async _onCacheFile(dialog: DialogHandle): Promise<void> {
    const files = await listCacheFiles(this.cacheSources);
    await deleteCacheFiles(this.cacheSources, files);
    this.setState(() => (this.cacheSize = 0));
    await dialog.close();
  }

  /** "退出登录": asks "是否退出登录"; "确认" closes the dialog, then logs out. */
  askExit(): void {
    this.ctx.dialogs.normalHint({
      title: SettingsTexts.hintTitle,
      content: SettingsTexts.askExitLogin,
      okText: SettingsTexts.confirm,
      cancelText: SettingsTexts.cancel,
      onOk: () => {
        this.loggedOut = this._onExit().catch((e: unknown) => reportUncaught(e));
      },
    });
  }

  _onExit(): Promise<void> {
    return logOut(this.logOutServices, () => this.options.openLoginPage());
  }

  openLogManage(): void {
    void openPage(this.ctx.navigator, 'LogManagePage', {}).catch((e: unknown) => reportUncaught(e));
  }

  openUploadManage(): void {
    void openPage(this.ctx.navigator, 'UploadFileMangerPage', {}).catch((e: unknown) => reportUncaught(e));
  }

  openAuxiliaryFunction(): void {
    void openPage(this.ctx.navigator, 'AuxiliaryFunctionPage', {}).catch((e: unknown) => reportUncaught(e));
  }
}
