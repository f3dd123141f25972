/*
 * Draws one patient's plan list as a title bar, a filter bar and a refreshable list, and holds no
 * data of its own. The state object built here from the screen context owns the dates, the state
 * filter, the rows and the menu status; the menus are rebuilt from those fields on every render,
 * so the bar shows what the next load will ask for. Taps, picked days and menu choices go back to
 * that object, which loads again and redraws.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { add } from 'ionicons/icons';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { dateRangeMenu } from '../../widget/date_range_menu';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { DiagnosisAndTreatmentTexts as T, planStateEntries } from '../diagnosis_and_treatment_texts';
import { DiagnosisAndTreatmentItem } from '../widget/diagnosis_and_treatment_item';
import { PlanListMenus, _DiagnosisAndTreatmentState } from './diagnosis_and_treatment_state';
import '../widget/diagnosis_and_treatment.css';

const divider = <div className="tv-dt-divider" />;

/** "辅助诊疗": one patient's plans under a creation-day and state filter. */
export function DiagnosisAndTreatmentPage({ patient }: { patient?: PatientInfoEntity }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _DiagnosisAndTreatmentState(ctx, patient));
  // The order must match PlanListMenus, dates at 0 and state at 1: the state object tells the
  // menus apart by these positions.
  const menus = [
    dateRangeMenu({
      startDate: s.startDate,
      endDate: s.endDate,
      chosen: s.dropDownStatus.selectedMenus.get(PlanListMenus.dates) === true,
      onDatesSelected: (days) => s.onDatesPicked(days),
    }),
    new SmartDropDownMenuEntity({
      flex: 1,
      items: planStateEntries.map((e) => new SmartDropDownMenuItemEntity(e.text, e.value === s.stateFilter)),
    }),
  ];
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => {
        // An index past the end of the rows draws nothing instead of failing.
        const row = s.datas[i];
        return row ? <DiagnosisAndTreatmentItem plan={row} patient={s.patient} onTap={() => void s.openPlan(row)} /> : null;
      }}
      dividerWidget={divider}
      emptyWidget={<CustomEmptyWidget text={T.noData} />}
      backgroundColor="#f4f4f4"
    />
  );
  // The list is handed to the filter menu as its body. The menu's onChanged calls setState without
  // a change of its own, just to redraw from dropDownStatus.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={
        <TitleBar
          title={T.title}
          backPadding={{ left: 8, right: 8 }}
          onBack={() => void ctx.navigator.maybePop()}
          end={<IonIcon icon={add} data-testid="new-tomvar-plan" role="button" aria-label="新建" style={{ fontSize: 26, padding: '0 10px' }} onClick={() => void s.createPlan()} />}
        />
      }
      body={
        <div className="tv-dt-body" data-testid="tomvar-plan-list">
          <SmartDropDownMenu
            menus={menus}
            heightFactor={0.95}
            dropDownStatus={s.dropDownStatus}
            onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
            onChanged={() => s.setState()}
            body={list}
          />
        </div>
      }
    />
  );
}

export default DiagnosisAndTreatmentPage;
