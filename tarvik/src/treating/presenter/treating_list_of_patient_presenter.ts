/*
 * Feeds the page of executions in progress and carries its finish and revoke requests. Loading
 * takes the page position from the base class and hands the filters to the function model, so the
 * page resets its paging before a fresh load. Finishing and revoking go through the treat model,
 * and the outcome returns to the view as success, failure or unknown. After an unknown outcome the
 * view calls the matching recheck here, which reads the executions back instead of sending the
 * change again.
 */
import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { ChangedExecutions, ExecutionRecordChecks } from '../../entity/treat/execution_reread';
import { FunctionModel } from '../../entity/function/function_model';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import type { TreatingItemEntity } from '../../entity/treat/treating_item_entity';
import type { FinishExecuteRequestEntity } from '../../entity/treat/finish_execute_request_entity';
import type { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { serverNow } from '../../utils/server_clock';
import type { ReadBackCheck } from '../../utils/unsettled_save';
import type { TreatedItemInfoEntity } from '../../entity/patient/treated_item_info_entity';
import type { ITreatingListView } from '../view/i_treating_list_view';

/**
 * The day comes from the server's clock, so a phone with a wrong date still asks for the right
 * day.
 */
const today = () => dateTimeText(serverNow()).slice(0, 10);

/** The executions in progress (of every patient, or of one visit), and finishing or revoking some of them. */
export class TreatingListOfPatientPresenter extends BasePresenter<ITreatingListView, TreatingItemEntity> {
  readonly functionModel = new FunctionModel();
  readonly treatModel = new TreatModel();

  constructor(view: ITreatingListView, refreshView: RefreshView<TreatingItemEntity>) {
    super(view, refreshView);
  }

  async getTreatingList(areaId: string, end: string, keyword: string, moType: number, start: string, visitId: string | null | undefined): Promise<void> {
    const request = this.beginListRequest();
    // The period counts only as a pair: with start "2024-05-01" and end "" both become today, and
    // the given start is dropped.
    if (!start || !end) {
      start = today();
      end = start;
    }
    // The hospital id is awaited before the model is called, so the paging values below are read
    // after it has arrived.
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.functionModel.getTreating(
      areaId,
      start,
      end,
      visitId ?? '',
      keyword,
      hosId,
      moType,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }

  /** One request, never repeated by itself. */
  async finishTreat(list: readonly FinishExecuteRequestEntity[]): Promise<void> {
    // A reply without a result still counts as success: a blank result stands in for it, so the
    // view can read its error text without a null check.
    const request = this.gate.beginParallel();
    await this.treatModel.finish(
      list,
      request.guard((text: string, failure?: CallFailure) => {
        // A lost reply must not be reported as a failure. The failed callback frees the page for
        // another tap, while the unknown one keeps it busy until the read-back has answered.
        if (isOutcomeUnknown(failure)) this.view.finishTreatOutcomeUnknown();
        else this.view.finishTreatFailed(text);
      }),
      request.guard((result) => this.view.finishTreatSuccessfully(result ?? new FinishTreatResultEntity())),
      request.signal,
    );
  }

  /** One request, never repeated by itself. */
  async revocationTreat(list: readonly RevocationTreatRequestEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    await this.treatModel.cancelTreats(
      list,
      request.guard((text: string, failure?: CallFailure) => {
        // Same split as for finishing: the revocation may already have taken effect, so the view
        // reads back first.
        if (isOutcomeUnknown(failure)) this.view.revocationTreatOutcomeUnknown();
        else this.view.revocationTreatFailed(text);
      }),
      request.guard(() => this.view.revocationTreatSuccessfully()),
      request.signal,
    );
  }

  /** Reads back whether the executions `ids` are finished (a finish whose reply was lost). */
  recheckFinish(ids: readonly string[]): Promise<ReadBackCheck> {
    // The two rechecks differ just in the test put to a record that was read back.
    return this.recheck(ids, ExecutionRecordChecks.finished);
  }

  /** Reads back whether the executions `ids` are revoked. */
  recheckRevocation(ids: readonly string[]): Promise<ReadBackCheck> {
    return this.recheck(ids, ExecutionRecordChecks.revoked);
  }

  /** Some found changed and some not: the list read again shows both, and the user picks what is left. */
  private recheck(ids: readonly string[], done: (record: TreatedItemInfoEntity) => boolean): Promise<ReadBackCheck> {
    // The read-back gets a request of its own, whose signal is passed down so that it can be
    // aborted.
    const request = this.gate.beginParallel();
    return request.current(new ChangedExecutions().recheck(ids, done, request.signal));
  }
}
