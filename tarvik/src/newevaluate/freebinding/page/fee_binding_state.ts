import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { UnsettledSave, type SaveCheck } from '../../../utils/unsettled_save';
import { bindingTitle, type FeeBindingPageArgs } from '../fee_binding_rules';
import { FeeBindingTexts } from '../fee_binding_texts';

interface Entry {
  equals(other: unknown): boolean;
}

/**
 * What the two binding pages share: the bound entries above the candidates (the mixin's rows). Every tap saves the
 * whole new set, one save at a time, and moves the entry between the lists only when the server took it.
 */
export function FeeBindingListState<E extends Entry>() {
  abstract class FeeBindingState extends RefreshView<E>()(BaseState) {
    readonly args: FeeBindingPageArgs;
    /** The bound entries, newest first after an addition. */
    bound: E[] = [];
    /** Pull-to-refresh is offered until a load brought candidates. */
    canPullToRefresh = true;
    /** A save waits for its answer: taps meanwhile do nothing (the overlay covers the page too). */
    saving = false;
    /** A save whose outcome is unknown: the next tap reads the bound set back instead of sending. */
    readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
    abstract presenter: { initDate(): void; dispose(): void; recheck(): Promise<SaveCheck> };

    constructor(ctx: ScreenContext, args: FeeBindingPageArgs) {
      super(ctx);
      this.args = args;
    }

    get title(): string {
      return bindingTitle(this.args.scaleId, this.args.scaleName);
    }

    abstract load(): Promise<void>;
    abstract save(entry: E, successText: string, remove: boolean): Promise<void>;

    override dispose(): void {
      this.presenter?.dispose();
      super.dispose();
    }

    override async onRefresh(): Promise<void> {
      await super.onRefresh();
      this.presenter.initDate();
      void this.load();
    }

    override onGetDataSuccessfully(list: E[] | null | undefined, options?: { isSetState?: boolean }): void {
      super.onGetDataSuccessfully(list, options);
      if (list && list.length > 0) this.canPullToRefresh = false;
    }

    isBound(entry: E): boolean {
      return this.bound.some((e) => e.equals(entry));
    }

    onCandidateTap(entry: E): void {
      if (this.saving) return;
      if (this.isBound(entry)) return this.showToast(FeeBindingTexts.alreadyAdded);
      this.startSave(entry, FeeBindingTexts.addSucceeded, false);
    }

    onBoundTap(entry: E): void {
      if (this.saving) return;
      if (!this.isBound(entry)) return this.showToast(FeeBindingTexts.notBound);
      this.startSave(entry, FeeBindingTexts.removeSucceeded, true);
    }

    private startSave(entry: E, successText: string, remove: boolean): void {
      this.saving = true;
      this.showLoading();
      if (this.unsettledSave.isUnsettled) void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      else void this.save(entry, successText, remove);
    }

    /**
     * The bound set is read back; the set sent tells that the save was done, and the entry moves as after its
     * reply. A later change is built on the set the server holds, never on a guess.
     */
    saveOutcomeUnknown(text: string, remove: boolean, entry: E): void {
      void this.unsettledSave
        .afterUnknownOutcome(async () => {
          const check = await this.presenter.recheck();
          if (check === 'done' && this.mounted) this.saved(text, remove, entry);
          return check;
        })
        .then((check) => this.afterRecheck(check));
    }

    /** Not done: both lists are loaded again as the server holds them. Still not known: the next tap reads again. */
    private afterRecheck(check: SaveCheck): void {
      if (check === 'done' || !this.mounted) return;
      this.saving = false;
      this.hideLoading();
      if (check === 'notDone') void this.load();
    }

    boundLoaded(list: readonly E[]): void {
      this.setState(() => (this.bound = [...list]));
    }

    saved(text: string, remove: boolean, entry: E): void {
      this.saving = false;
      this.showToast(text);
      if (remove) {
        this.bound = this.bound.filter((e) => !e.equals(entry));
        this.datas.unshift(entry);
      } else {
        this.bound.unshift(entry);
        const at = this.datas.findIndex((e) => e.equals(entry));
        if (at >= 0) this.datas.splice(at, 1);
      }
      this.hideLoading();
    }

    saveFailed(text: string): void {
      this.saving = false;
      this.showToast(text);
      this.hideLoading();
    }
  }
  return FeeBindingState;
}
