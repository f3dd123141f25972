import type { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { TreatModel } from '../../entity/treat/treat_model';
import { TreatHistoryTexts } from '../treat_history_texts';

interface ConfirmView {
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
}

/**
 * The patient's scanned code confirms the executions `ids` (joined by "," in their order). An empty list fails
 * at once and sends nothing; results reach the view only while the presenter lives.
 */
export async function confirmExecuteByCode(
  model: TreatModel,
  gate: RequestGate,
  view: ConfirmView,
  ids: readonly string[],
  patId: string | undefined,
  code: string,
): Promise<void> {
  if (ids.length === 0) {
    view.confirmFailed(TreatHistoryTexts.noFinished);
    return;
  }
  const request = gate.beginParallel();
  const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
  await model.confirmExecuteByQr(
    ids.join(','),
    patId,
    hosId,
    code,
    request.guard((text: string) => view.confirmFailed(text)),
    request.guard(() => view.confirmSuccessfully()),
    request.signal,
  );
}
