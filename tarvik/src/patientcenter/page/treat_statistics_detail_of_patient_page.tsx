/*
 * Draws the executions of one plan item as a refreshable list under a title that names the item.
 * The page component builds one state object from its props and passes that object's rows,
 * controller and refresh method to the list widget, so requests are started in the state and only
 * drawing happens here. A row component receives one execution, plus the order kind and item name
 * that are the same for the whole list.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { DescriptionUtils } from '../../widget/description_utils';
import type { TreatDetailOfPlanItemEntity } from '../../entity/patient/treat_detail_of_plan_item_entity';
import { TreatStatisticsTexts as T } from '../patient_charges_texts';
import { _TreatStatisticsDetailOfPatientState } from './treat_statistics_of_patient_state';
import '../widget/patient_charges.css';

/** One execution under the plan item's order kind and name (the page's, not the row's). */
export function TreatStatisticsDetailItemWidget({ entity, moType, treatItemName }: { entity: TreatDetailOfPlanItemEntity; moType: number | undefined; treatItemName: string }) {
  // The region span needs HasRegion to be exactly true, so a record without the flag shows none;
  // with the flag but no count it reads 0. A missing user, area or date keeps its label and leaves
  // the value blank, so the lines of a row stay in place.
  return (
    <div className="tv-pch-item tv-pch-item--full" data-testid="statistics-detail-row">
      <div className="tv-pch-line">
        {DescriptionUtils.getTextOfMoType(moType)}
        <span className="tv-pch-grow tv-pch-name">{treatItemName}</span>
        {entity.HasRegion === true && (
          <span>
            {T.regionCount}
            {entity.RegionCount ?? 0}
          </span>
        )}
      </div>
      <div className="tv-pch-line">
        <span className="tv-pch-half">
          {T.treatUser}
          {entity.TreatUserName ?? ''}
        </span>
        <span className="tv-pch-half tv-pch-right">
          {T.chargeUser}
          {entity.ChargeUserName ?? ''}
        </span>
      </div>
      <div className="tv-pch-line">
        <span className="tv-pch-half" data-testid="treat-state">{entity.getTextStrOfTreatState()}</span>
        <span className="tv-pch-half tv-pch-right" data-testid="charge-state">{entity.getTextStrOfChargeState()}</span>
      </div>
      <div className="tv-pch-line tv-pch-grey">
        {T.area}
        {entity.TreatAreaName ?? ''}
      </div>
      <div className="tv-pch-line tv-pch-grey">
        {T.executeDate}
        {entity.ExecuteDateStr ?? ''}
      </div>
    </div>
  );
}

/** The executions of one plan item on the statistics day; one unpaged reply, so no load-more. */
export function TreatStatisticsDetailOfPatientPage({ planItemId, date, moType, treatItemName }: { planItemId: string; date: string; moType?: number; treatItemName: string }) {
  const ctx = useScreenContext();
  // The props are read when this factory runs. From then on the rows and the title take the kind
  // and name from the state, so both come from the same values the state was built with.
  const s = useScreenState(() => new _TreatStatisticsDetailOfPatientState(ctx, planItemId, date, moType, treatItemName));
  // No onWillPop is passed because this page has no overlay that back would have to close first.
  // The arrow asks canPop before popping, so a tap with no page beneath does nothing. The `!` on
  // s.datas[i] relies on the list asking only for indexes inside datas.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void (ctx.navigator.canPop() && ctx.navigator.pop())} />
            </IonButtons>
            <IonTitle className="ion-text-center">{s.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-pch-body">
          <RefreshWidget
            datas={s.datas}
            controller={s.controller}
            firstRefresh
            onRefresh={() => s.onRefresh()}
            itemWidget={(i) => <TreatStatisticsDetailItemWidget entity={s.datas[i]!} moType={s.moType} treatItemName={s.treatItemName} />}
            dividerWidget={<div className="tv-pch-divider" />}
            emptyWidget={<CustomEmptyWidget text={T.noData} />}
            backgroundColor="#fff"
          />
        </div>
      }
    />
  );
}

export default TreatStatisticsDetailOfPatientPage;
