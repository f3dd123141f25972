/*
 * Lays out one chamber run as a page with a back button, two swipeable tabs and a footer for
 * saving. The page state owns the record, the selected tab and the saving; the components here
 * only draw it and pass events back. Until a record is there, the page has neither body nor
 * right-hand title. Both tabs get the same record object and the same notifier, so a change made
 * in one can be shown by the other.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useLayoutEffect, useRef } from 'react';
import { RightTitleWidget } from '../../widget/right_title_widget';
import type { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import type { OperateChamberRecordPageArgs } from '../chamber_pages';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { EquipmentRecordTab } from './equipment_record_tab';
import { _OperateChamberRecordState } from './operate_chamber_record_state';
import { PatientRecordTab } from './patient_record_tab';
import './operate_chamber_record.css';

/**
 * The order is the index used throughout: 0 is the parameters tab, 1 the patient tab. The panes in
 * the pager must stand in the same order.
 */
const tabLabels = [T.equipmentTab, T.patientTab];

/** The two tabs side by side in one pager: a tap on a label or a swipe selects a tab, both stay alive. */
function RecordTabs({ s, record }: { s: _OperateChamberRecordState; record: OperateChamberRecordDetailEntity }) {
  const pager = useRef<HTMLDivElement>(null);
  // Kept in a ref since changing it must not cause another render.
  const placed = useRef(false);
  const index = s.tabIndex;
  // A layout effect places the pager before the browser paints, so a page opened on the second tab
  // does not show the first one for a moment.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Each pane is taken to be as wide as the pager: at 400 pixels, tab 1 begins at 400.
    const left = index * el.clientWidth;
    // the first tab stands at once; a chosen one slides in
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: placed.current ? 'smooth' : 'instant' });
    // Set after the first placement, so later index changes scroll smoothly instead of jumping.
    placed.current = true;
  }, [index]);
  // Runs when scrolling has ended, after a swipe as well as after the slide that a tap on a label
  // started; the latter reports the index already chosen.
  const settle = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the tab
    // index.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest pane: with a width of 400, a resting offset of 390 gives 0.975 and so
    // tab 1.
    s.onTabChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <>
      <div className="tv-ocr-tabbar" role="tablist">
        {tabLabels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'tv-ocr-tab tv-ocr-tab--selected' : 'tv-ocr-tab'}
            onClick={() => s.onTabChanged(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className="tv-ocr-pager" data-testid="record-pager" onScrollEnd={settle}>
        <div className="tv-ocr-pane" role="tabpanel" aria-label={T.equipmentTab} aria-hidden={index !== 0}>
          <EquipmentRecordTab editable={s.isEditable} date={s.args.date} record={record} shared={s.shared} onChanged={() => s.onEquipmentChanged()} />
        </div>
        <div className="tv-ocr-pane" role="tabpanel" aria-label={T.patientTab} aria-hidden={index !== 1}>
          <PatientRecordTab
            recordDetail={record}
            isEditable={s.isEditable}
            selectedPatId={s.args.patId || undefined}
            selectedPatName={s.args.patName}
            date={s.args.date}
            isToVoidByPatId={s.args.voidMap}
            shared={s.shared}
          />
        </div>
      </div>
    </>
  );
}

/** "操舱记录": the chamber parameters and the patient records of one chamber run. */
export function OperateChamberRecordPage(args: OperateChamberRecordPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _OperateChamberRecordState(ctx, args));
  // The state holds no record before the first successful read, and both the title bar and the
  // body depend on this value.
  const record = s.record;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false }}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onBack()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            {record && (
              <IonButtons slot="end">
                <RightTitleWidget rightPadding={10} />
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      }
      body={
        record ? (
          <div className="tv-ocr-page" data-testid="operate-chamber-record">
            <RecordTabs s={s} record={record} />
            {s.isFooterShown && (
              <div className="tv-ocr-footer" data-testid="record-footer">
                <MyButtonGroup buttons={[MyButton.enable(T.save, () => s.onSave(false)), MyButton.enable(T.saveAndSign, () => s.onSave(true))]} />
              </div>
            )}
          </div>
        ) : undefined
      }
    />
  );
}

export default OperateChamberRecordPage;
