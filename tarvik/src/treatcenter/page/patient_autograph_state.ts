import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { platformPort } from '@tarvik/basecore';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { PatientAutographPresenter } from '../presenter/patient_autograph_presenter';
import { AutographTexts } from '../treat_center_texts';

export interface PatientAutographArgs {
  ids?: readonly string[];
  isReturnOnly?: boolean;
  isForm?: boolean;
}

/** What the page's pad gives: whether it holds strokes, and their PNG cut to the strokes. */
export interface SignatureSource {
  isEmpty(): boolean;
  toPngBase64(): Promise<string>;
}

/** The points' box widened by `margin` on each side, in whole pixels. */
export function strokeBox(points: Iterable<{ x: number; y: number }>, margin = 2): { left: number; top: number; width: number; height: number } | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  if (minX === Infinity) return undefined;
  const left = Math.floor(minX) - margin;
  const top = Math.floor(minY) - margin;
  return { left, top, width: Math.ceil(maxX) + margin - left, height: Math.ceil(maxY) + margin - top };
}

/**
 * The patient's signature page: landscape while open; "保存" sends the strokes' PNG (Base64) and closes with it
 * once the server took it; in return-only mode "确认" closes with it at once.
 */
export class _PatientAutographState extends BaseState {
  presenter!: PatientAutographPresenter;
  isSaving = false;
  /** A signature whose reply was lost: "保存" reads back whether it was stored before sending again. */
  readonly unsettledSignature = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly args: PatientAutographArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PatientAutographPresenter();
    void this.orientation()?.lockLandscape().catch(() => undefined);
  }

  override dispose(): void {
    this.presenter?.dispose();
    void this.orientation()?.lockPortrait().catch(() => undefined);
    super.dispose();
  }

  private orientation() {
    try {
      return platformPort('orientation');
    } catch {
      return undefined;
    }
  }

  get saveText(): string {
    return this.args.isReturnOnly ? AutographTexts.confirm : AutographTexts.save;
  }

  private close(result: string): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(result);
  }

  async onSaveTap(pad: SignatureSource): Promise<void> {
    if (pad.isEmpty()) return;
    if (this.args.isReturnOnly) {
      this.close(await pad.toPngBase64());
      return;
    }
    if (this.isSaving) {
      this.showToast(AutographTexts.saving);
      return;
    }
    this.isSaving = true;
    try {
      const base64 = await pad.toPngBase64();
      if (this.unsettledSignature.isUnsettled) {
        this.afterRecheck(await this.unsettledSignature.check(), base64);
        return;
      }
      const ids = this.args.ids ?? [];
      const result = await this.presenter.signature(ids, base64, this.args.isForm === true);
      if (result === true) this.close(base64);
      else if (typeof result === 'string') this.showToast(result);
      else if (!result.outcomeUnknown) this.showToast(result.text);
      else this.afterRecheck(await this.unsettledSignature.afterUnknownOutcome(() => this.presenter.recheckSignature(ids)), base64);
    } catch (e) {
      this.showToast(e instanceof Error ? e.message : String(e));
    } finally {
      this.isSaving = false;
    }
  }

  /** Stored: the page closes as after the reply; otherwise "保存" is offered again. */
  private afterRecheck(check: SaveCheck, base64: string): void {
    if (check === 'done' && this.mounted) this.close(base64);
  }
}
