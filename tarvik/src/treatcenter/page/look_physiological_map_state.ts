import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';

/** The physiology pictures of a plan item: the addresses given, fixed for the life of the page. */
export class _LookPhysiologicalMapState extends BaseState {
  readonly datas: readonly string[];

  constructor(ctx: ScreenContext, urls: readonly string[]) {
    super(ctx);
    this.datas = [...urls];
  }

  /** A tap on a cell: the picture full screen; nothing is done when it closes. */
  async preview(index: number): Promise<void> {
    const url = this.datas[index];
    if (url === undefined) return;
    await openPage(this.ctx.navigator, 'PreviewMediaPage', { url, isBase64: false }, undefined, { name: 'PreviewMediaPage' });
  }

  /** The title bar's back: leaves when it can. */
  back(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
