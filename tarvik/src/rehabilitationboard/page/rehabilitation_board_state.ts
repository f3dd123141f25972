import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import type { ParametersEntity } from '@tarvik/login_package';
import { WebviewPlugin } from '@tarvik/webview';
import { boardTabs, medicalRecordLinks, medicalRecordTabIndex, type BoardTab } from '../../entity/board/board_rules';

/**
 * The board of one visit: tabs that are built when first shown and then stay alive. It loads nothing itself;
 * the web view of the medical records shows under the medical-record tab only.
 */
export class _RehabilitationBoardState extends BaseState {
  /** Fixed when the board starts. */
  readonly tabs: readonly BoardTab[];
  currentIndex = 0;
  /** Tabs shown at least once. */
  readonly built = new Set<number>([0]);

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
    readonly parameters: ParametersEntity | undefined,
  ) {
    super(ctx);
    this.tabs = boardTabs(parameters);
  }

  get links() {
    return medicalRecordLinks(this.parameters);
  }

  /** A tap on a label: the tab shows, and the web view with it when it is the medical-record tab. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(index);
    });
    const plugin = WebviewPlugin.getInstance();
    // without a native view open there is nothing to show or hide
    void (index === medicalRecordTabIndex ? plugin.show() : plugin.hide()).catch(() => undefined);
  }
}
