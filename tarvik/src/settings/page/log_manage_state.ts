import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { Constants as LogConstants } from '@tarvik/log';
import { loginPlatform } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { reportUncaught } from '../../uncaught';

/** "日志管理": the file log's switch and, except on iOS, the way to the log files. */
export class _LogManageState extends RefreshView<string>()(BaseState) {
  /** Off until the stored switch has been read. */
  logSwitchOn = false;
  /** The switch as stored; tests wait on it. */
  switchRead: Promise<void> | undefined;
  lastSave: Promise<unknown> | undefined;

  constructor(
    ctx: ScreenContext,
    private readonly isIos: () => boolean = () => loginPlatform().platformName() === 'ios',
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.datas.push('');
    // the logger's own switch: what the page shows is what the logger obeys, and it survives a restart
    this.switchRead = LogConstants.instance
      .getIsOpenLog()
      .then((on) => this.setState(() => (this.logSwitchOn = on)))
      .catch((e: unknown) => reportUncaught(e));
  }

  get showsLogDirectory(): boolean {
    return !this.isIos();
  }

  /** Takes effect for the next line the logger writes. */
  setLogSwitch(on: boolean): void {
    this.setState(() => (this.logSwitchOn = on));
    this.lastSave = LogConstants.instance.saveIsOpenLog(on).catch((e: unknown) => reportUncaught(e));
  }

  /** "访问日志目录": the log folder's files. */
  async openLogDirectory(): Promise<void> {
    const logDirectory = await LogConstants.instance.getSaveLogPath();
    if (!this.mounted) return;
    await openPage(this.ctx.navigator, 'LogFileListPage', { logDirectory });
  }
}
