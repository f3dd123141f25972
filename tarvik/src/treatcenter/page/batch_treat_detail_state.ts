import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type OneKeyApplyEntity } from '@tarvik/login_package';
import type { AppPages } from '../../features/page_registry';
import { EndTimeChooser } from '../widget/end_time_chooser';
import { itemEndTimeTexts } from '../widget/end_time_rules';
import { aKeyApplyToBatch, returnFromBatchDetail, type BatchDetailFooterHost } from '../widget/one_key_apply';

/** What the batch page gives the detail page of one of its items. */
export type BatchTreatDetailPageArgs = AppPages['BatchTreatDetailPage'];

/**
 * "详情" of one batch item: every section writes into the batch's own item at once. Returns the item after a
 * one-key apply to the whole batch, else nothing.
 */
export class _BatchTreatDetailState extends BaseState {
  isFrequencyPopShown = false;
  isEffectOpen = false;
  isChargesExpanded = true;
  oneKeyApply: OneKeyApplyEntity | undefined;
  readonly endChooser: EndTimeChooser;
  private readonly host: BatchDetailFooterHost;

  constructor(
    ctx: ScreenContext,
    readonly args: BatchTreatDetailPageArgs,
  ) {
    super(ctx);
    this.endChooser = new EndTimeChooser(itemEndTimeTexts(args.item), () => args.date, () => this.setState());
    this.host = {
      ctx,
      showLoading: () => this.showLoading(),
      dismissLoading: () => this.hideLoading(),
      showToast: (text) => this.showToast(text),
    };
  }

  get item() {
    return this.args.item;
  }

  override initState(): void {
    super.initState();
    void LoginManager.shareInstance.getParameters().then((p) => {
      this.oneKeyApply = p?.OnekeyApply;
    });
  }

  get isOverlayOpen(): boolean {
    return this.isEffectOpen || this.endChooser.isOpen;
  }

  onAKeyApply(): Promise<boolean> {
    return aKeyApplyToBatch(this.host, { item: this.item, items: this.args.items, remark: this.item.remark, switches: this.oneKeyApply });
  }

  onReturn(): void {
    returnFromBatchDetail(this.host, this.item, this.item.remark);
  }

  /** Back: the effect chooser first, then the end-time chooser, then the page (with nothing). */
  onWillPop(): boolean {
    if (this.isEffectOpen) {
      this.setState(() => (this.isEffectOpen = false));
      return false;
    }
    if (this.endChooser.isOpen) {
      this.endChooser.dismiss();
      return false;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
    return false;
  }
}
