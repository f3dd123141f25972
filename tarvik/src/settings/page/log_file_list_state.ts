import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { platformPort } from '@tarvik/basecore';
import { CheckVersionApp } from '@tarvik/login_package';

/** "日志列表": the entries of the log folder, read once; a tap hands the file to the platform's opener. */
export class _LogFileListState extends RefreshView<string>()(BaseState) {
  /** The folder as read when the page started; tests wait on it. */
  folderRead: Promise<void> | undefined;

  constructor(
    ctx: ScreenContext,
    readonly logDirectory: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    // read here, not by the list: a list without pull-to-refresh never asks for its first refresh
    this.folderRead = this.readFolder();
  }

  /** A missing or unreadable folder leaves the list empty. */
  private async readFolder(): Promise<void> {
    let paths: string[] = [];
    try {
      const files = platformPort('files');
      if (await files.exists(this.logDirectory)) paths = (await files.list(this.logDirectory)).map((e) => e.path);
    } catch (e) {
      console.warn('_LogFileListState.readFolder: the log folder cannot be listed', e);
    }
    this.onGetDataSuccessfully(paths);
  }

  static fileNameOf(path: string): string {
    return path.substring(path.lastIndexOf('/') + 1);
  }

  openFile(path: string): void {
    // what the native side answers, or that it cannot, is not shown
    void CheckVersionApp.openFileDirectory(path).catch(() => undefined);
  }
}
