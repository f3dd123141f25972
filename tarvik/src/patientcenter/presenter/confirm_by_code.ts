import type { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { ChangedExecutions, ExecutionRecordChecks } from '../../entity/treat/execution_reread';
import type { TreatModel } from '../../entity/treat/treat_model';
import { UnsettledSaveTexts } from '../../utils/unsettled_save';
import { TreatHistoryTexts } from '../treat_history_texts';

interface ConfirmView {
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
  showToast(text: string): void;
}

/**
 * The patient's scanned code confirms the executions `ids` (joined by "," in their order). An empty list fails
 * at once and sends nothing; results reach the view only while the presenter lives. A confirmation whose reply
 * was lost is read back: confirmed goes on as after the reply, else the failure is shown (confirming again
 * changes nothing more), after saying so when some were found confirmed.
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
    request.guard((text: string, failure?: CallFailure) => {
      if (!isOutcomeUnknown(failure)) {
        view.confirmFailed(text);
        return;
      }
      view.showToast(UnsettledSaveTexts.checking);
      void request.current(new ChangedExecutions().recheck(ids, ExecutionRecordChecks.confirmed, request.signal)).then((check) => {
        if (check === 'done') return view.confirmSuccessfully();
        if (check === 'partlyDone') view.showToast(UnsettledSaveTexts.partlySaved);
        view.confirmFailed(text);
      });
    }),
    request.guard(() => view.confirmSuccessfully()),
    request.signal,
  );
}
