import { BaseState, CommonPageBodyController, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import type { APIResult } from '../../api_result';
import type { PlanItemExtendEntity } from '../../entity/treat/plan_item_extend_entity';
import { TreatCenterModel } from '../../entity/treat/treat_center_model';

/**
 * The order details of one plan item: one load when the page opens, again on a tap on the error view. Only the
 * first entity of the reply is shown.
 */
export class _MedicalAdviceDetailPageState extends BaseState {
  readonly bodyController = new CommonPageBodyController();
  readonly treatCenterModel = new TreatCenterModel();
  /** The first entity of the reply; undefined before it came or when the reply was empty. */
  extendModel?: PlanItemExtendEntity;
  private readonly calls = new AbortController();

  constructor(
    ctx: ScreenContext,
    readonly planItemId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    const load = () => {
      this.commonPageBodyInitHandler().then(
        (result) => {
          if (this.calls.signal.aborted) return;
          if (!result.success) this.bodyController.showError(result.msg);
          else this.bodyController.dismissLoading();
        },
        (e: unknown) => this.bodyController.showError(failureText(e)),
      );
    };
    this.bodyController.initAction = load;
    load();
  }

  /** The load: the plan item's order details; keeps the first entity of a successful, non-empty reply. */
  async commonPageBodyInitHandler(): Promise<APIResult<PlanItemExtendEntity[]>> {
    const result = await this.treatCenterModel.getPlanItemExtendModels(new Set([this.planItemId]), this.calls.signal);
    if (result.success && result.data && result.data.length > 0) {
      const first = result.data[0];
      this.setState(() => {
        this.extendModel = first;
      });
    }
    return result;
  }

  override dispose(): void {
    this.calls.abort();
    super.dispose();
  }
}
