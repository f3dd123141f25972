import type { ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type OneKeyApplyEntity } from '@tarvik/login_package';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { ExecuteStatus } from '../entity/execute_status';

/** What the batch item detail page lends its footer buttons. */
export interface BatchDetailFooterHost {
  readonly ctx: Pick<ScreenContext, 'navigator'>;
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string): void;
}

/** "一键应用" is offered until the batch is started; "确定" always. */
export const offersAKeyApply = (status: ExecuteStatus): boolean => status === ExecuteStatus.START || status === ExecuteStatus.ONLY_START;

/** The distinct areas of the batch, in item order. */
export function batchAreaIds(items: readonly RequestExecuteTreatEntity[]): string[] {
  return [...new Set(items.map((i) => i.treatAreaId).filter((id): id is string => id !== null && id !== ''))];
}

const applying = new WeakSet<object>();

export interface AKeyApplyArgs {
  /** The item of the detail page: the template. */
  item: RequestExecuteTreatEntity;
  /** Every item of the batch, the template included. */
  items: readonly RequestExecuteTreatEntity[];
  /** The page's remark field. */
  remark: string | null | undefined;
  /** The hospital's "OnekeyApply"; none copies nothing (the items are only repriced). */
  switches: OneKeyApplyEntity | null | undefined;
  model?: TreatModel;
  signal?: AbortSignal;
}

/**
 * "一键应用": the remark goes into the template, the staff and devices of the batch's areas are asked for, and the
 * switched-on groups of the template are copied onto every item (each item repriced); then the page closes with
 * the template. A failed call leaves every item as it was and the page open, with the failure as a toast. A tap
 * while one is under way does nothing. Resolves true when applied.
 */
export async function aKeyApplyToBatch(host: BatchDetailFooterHost, args: AKeyApplyArgs): Promise<boolean> {
  if (applying.has(host)) return false;
  applying.add(host);
  const { item, items, switches } = args;
  try {
    item.setRemark(args.remark ?? '');
    const areaIds = batchAreaIds(items);
    host.showLoading();
    let result;
    try {
      const hosId = await LoginManager.shareInstance.getHospitalId();
      result = await (args.model ?? new TreatModel()).getUsersAndEquips(hosId, areaIds, args.signal);
    } finally {
      host.dismissLoading();
    }
    if (!result.success) {
      if (result.msg) host.showToast(result.msg);
      return false;
    }
    // every item is given the template's values as they were before: applying to the template itself (which may
    // clear its therapist or device) must not change what the items after it receive
    const template = Object.assign(Object.create(Object.getPrototypeOf(item) as object) as RequestExecuteTreatEntity, item);
    for (const target of items) target.aKeyApply(template, switches, result.data);
    if (host.ctx.navigator.canPop()) void host.ctx.navigator.pop(item);
    return true;
  } finally {
    applying.delete(host);
  }
}

/** "确定": the remark goes into the item, and the page closes without a result (the item holds every change). */
export function returnFromBatchDetail(host: BatchDetailFooterHost, item: RequestExecuteTreatEntity, remark: string | null | undefined): void {
  item.setRemark(remark ?? '');
  if (host.ctx.navigator.canPop()) void host.ctx.navigator.pop();
}
