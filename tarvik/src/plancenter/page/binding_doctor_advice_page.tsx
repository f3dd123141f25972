/*
 * Lists the orders held by _BindingDoctorAdviceState and offers one footer button that saves the
 * ticked ones. The list's refresh fills s.datas, a row hands its ticks to s.toggle, and both the
 * footer's text and s.save read the same datas back. The components keep no copy, so a tick lives
 * in the order's isSelected.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, MyButton, MyButtonGroup, RoundCheckBox, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';
import { BindingTexts } from '../plan_center_texts';
import { _BindingDoctorAdviceState, type BindingDoctorAdvicePageArgs } from './binding_doctor_advice_state';
import './plan_center.css';

type S = _BindingDoctorAdviceState;

/** "医嘱绑定": ticks the orders of the visit that the plan binds. */
export function BindingDoctorAdvicePage(args: BindingDoctorAdvicePageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BindingDoctorAdviceState(ctx, args));
  // The footer depends on the number of rows, not of ticks: with three orders and none ticked it
  // stays enabled, and save then sends an empty list, which unbinds.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.pop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{BindingTexts.title}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }} />
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{
        firstRefresh: true,
        enableRefresh: true,
        enableLoad: false,
        isList: true,
        emptyWidget: <CustomEmptyWidget text={BindingTexts.noData} />,
      }}
      itemWidget={(i) => (
        <>
          <OrderRow s={s} order={s.datas[i]!} />
          {i < s.datas.length - 1 && <div style={{ height: 1, background: '#eeeeee' }} />}
        </>
      )}
      footerOfBody={
        s.datas.length > 0 ? (
          <div data-testid="binding-footer">
            <MyButtonGroup buttons={[MyButton.enable(s.footerText, () => s.save())]} />
          </div>
        ) : undefined
      }
    />
  );
}

/**
 * toggle changes isSelected on the same order object, so both props keep their references; wrapped
 * in React.memo this row would go on showing its old tick.
 */
function OrderRow({ s, order }: { s: S; order: EvaluateMoEntity }) {
  // The span around the check box stops the click. Otherwise the box would set an order from false
  // to true and the row's own toggle, which flips, would set it back to false.
  return (
    <div className="tv-bind-row" role="button" data-testid="binding-order" onClick={() => s.toggle(order)}>
      <span onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={order.isSelected} size={25} checkedColor="#7ecef4" uncheckedColor="#cccccc" onChanged={(v) => s.toggle(order, v)} />
      </span>
      <div className="tv-bind-lines">
        <div className="tv-bind-line">
          <span className="tv-bind-name">{order.MoName ?? ''}</span>
          <span>
            {BindingTexts.doctor}
            {order.MoDocName ?? ''}
          </span>
        </div>
        <div className="tv-bind-sub">
          {BindingTexts.startDate}
          {order.MoStartDate ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * installPlanCenter loads this page through lazy, which takes the module's default export.
 */
export default BindingDoctorAdvicePage;
