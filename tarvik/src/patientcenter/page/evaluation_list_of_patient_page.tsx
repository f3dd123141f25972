import { BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EvaluateListTexts } from '../../widget/evaluate_list_texts';
import { EvaluateListTitleBar } from '../../widget/evaluate_list_title_bar';
import '../../widget/plan_list_body.css';
import { EvaluatePlanItem } from '../../widget/evaluate_plan_item';
import { _EvaluationListOfPatientState } from './evaluation_list_of_patient_state';

export interface EvaluationListOfPatientPageProps {
  visitId: string;
}

/** "评估列表" of one patient visit: its first-model plans without filters; a row opens its plan centre. */
export function EvaluationListOfPatientPage({ visitId }: EvaluationListOfPatientPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluationListOfPatientState(ctx, visitId));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={<EvaluateListTitleBar onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      body={
        <div className="tv-eval-body" data-testid="evaluation-list-of-patient">
          <div className="tv-eval-list-area">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => <EvaluatePlanItem plan={s.datas[i]!} showPatient={false} />}
              emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
              backgroundColor="#f4f4f4"
            />
          </div>
        </div>
      }
    />
  );
}

export default EvaluationListOfPatientPage;
