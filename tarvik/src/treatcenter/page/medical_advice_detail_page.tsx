import { BasicPage, CommonPageBody, LeftRightBox, NoContentView, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { fixAutoLines } from '../../utils/string_extension';
import { MedicalAdviceTexts } from '../treat_center_texts';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _MedicalAdviceDetailPageState } from './medical_advice_detail_state';
import '../widget/treat_card.css';

export interface MedicalAdviceDetailPageProps {
  planItemId: string;
}

/** The order details of a plan item: its name and value pairs. Returns nothing. */
export function MedicalAdviceDetailPage({ planItemId }: MedicalAdviceDetailPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _MedicalAdviceDetailPageState(ctx, planItemId));
  const back = () => {
    if (ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  return (
    <BasicPage
      state={s}
      appBar={<TreatTitleBar title={MedicalAdviceTexts.title} onBack={back} />}
      body={<CommonPageBody controller={s.bodyController} builder={() => <MedicalAdviceBody s={s} />} />}
    />
  );
}

function MedicalAdviceBody({ s }: { s: _MedicalAdviceDetailPageState }) {
  const model = s.extendModel;
  if (!model) return <NoContentView />;
  return (
    <div className="tv-tc-scroll" data-testid="medical-advice-rows">
      {(model.models ?? []).map((row, i) => (
        <div key={i} className="tv-tc-advice-row">
          <LeftRightBox>
            <span>{fixAutoLines(row.name ?? '')}</span>
            <span>{fixAutoLines(row.value ?? '')}</span>
          </LeftRightBox>
        </div>
      ))}
    </div>
  );
}

export default MedicalAdviceDetailPage;
