/*
 * Shows one patient's treatment item as a card with action buttons below it, and lets the user
 * execute, start, finish or take back the treatment. All data and flags live in one state object
 * that the page creates and shares with card and footer: sections report changes through
 * callbacks, these go through the state, and the redraw picks them up. The execute status decides
 * which rows and buttons appear. The effect chooser and the end time panel lie over the card, and
 * the footer is withheld while either is open.
 */
import { shortToastMs } from '@tarvik/basic_package';
import { BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { LoginManager } from '@tarvik/login_package';
import icPatientInfo from '../../res/images/ic_patient_patient_info.png';
import { openPage } from '../../features/page_registry';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ExecuteStatus } from '../entity/execute_status';
import { TreatCenterTexts } from '../treat_center_texts';
import { ChargeSections } from '../widget/treat_charge_sections';
import { RegionCountBar, TreatCountBar } from '../../widget/treat_count_sections';
import { ExecutorBars } from '../widget/treat_executor_sections';
import {
  CardBand,
  CardLine,
  DeptAndBedBar,
  DiagnoseBar,
  EntrustmentBar,
  FrequencyInfoBar,
  ItemTitleBar,
  PatientTitleBar,
  VisitNoBar,
} from '../widget/treat_header_sections';
import { OperationAdviceBar } from '../widget/treat_operation_advice';
import { CardBottomPanel, PhysiologicalMapBar, TreatEffectBar, TreatEffectChooser, TreatRemarkBar } from '../widget/treat_remark_sections';
import { EndDateBar, SelectEndTimePanel, StartDateBar } from '../widget/treat_time_sections';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { TreatMediasBar, UploadTreatFileWidget } from '../../widget/upload_treat_file_widget';
import { _TreatCenterState, type TreatCenterPage2Args } from './treat_center_state';
import '../widget/treat_card.css';

/** The card of item `index`: patient, item, counts, times, executor, charges, effect, remark, media. */
function TreatItemCard({ s, index }: { s: _TreatCenterState; index: number }) {
  const ctx = useScreenContext();
  // The index may point past the loaded rows, for instance while the list is empty; then nothing
  // is drawn.
  const item = s.datas[index];
  if (!item) return null;
  // Two rows hang on the status: the effect row shows for ONLY_START and STOP, the end date row
  // for STOP alone. With START neither is drawn.
  const status = s.executeStatus;
  // Changes no field itself. It goes to the executor, remark and media sections, which report that
  // something changed and need the page drawn again; callbacks that set a flag of the state pass a
  // function to setState instead.
  const rebuild = () => s.setState();
  // Gives every section the same short toast, so none of them needs the screen context for its
  // messages.
  const message = (text: string) => ctx.toast.show(text, shortToastMs);
  // Optional rows such as the region count are wrapped together with a CardLine, so hiding one
  // does not leave two lines in a row. A missing chargeType counts as 0, and the charges need at
  // least 2, so 0, 1 and missing all hide them. The treatment count is hidden only when
  // isFrequencyMode is exactly true; an undefined mode keeps it. Region and charge edits call
  // updatePrice, as both bear on the price.
  return (
    <div className="tv-tc-card" data-testid="treat-center-card">
      <PatientTitleBar item={item} />
      <CardLine />
      <DeptAndBedBar item={item} />
      <CardLine />
      <VisitNoBar item={item} />
      <CardLine />
      <DiagnoseBar item={item} diseaseDisplay={s.args.xyDiseaseDisplay} />
      <CardBand />
      <ItemTitleBar item={item} variant="center" />
      <CardLine />
      <FrequencyInfoBar
        item={item}
        variant="center"
        isFrequencyPopShown={s.isFrequencyPopShown}
        onFrequencyPopChanged={(shown) => s.setState(() => (s.isFrequencyPopShown = shown))}
      />
      <CardLine />
      {item.hasRegion === true && (
        <>
          <RegionCountBar item={item} canEdit={s.canEdit} treatDisablelbls={s.treatDisablelbls} onRegionCountChanged={() => s.updatePrice()} onMessage={message} />
          <CardLine />
        </>
      )}
      {s.args.isFrequencyMode !== true && (
        <>
          <TreatCountBar item={item} canEdit={s.canEdit} maxCount={s.remainingCount} onMessage={message} />
          <CardLine />
        </>
      )}
      <EntrustmentBar item={item} variant="center" pageChargeType={s.chargeType} />
      <CardLine />
      <PhysiologicalMapBar urls={s.snapshotUrls} />
      <CardLine />
      <StartDateBar item={item} executeStatus={status} />
      {status === ExecuteStatus.STOP && (
        <>
          <CardLine />
          <EndDateBar chooser={s.endChooser} />
        </>
      )}
      <CardLine />
      <ExecutorBars
        item={item}
        variant="center"
        canEdit={s.canEdit}
        therapist={s.therapist}
        onTherapistChanged={(user) => s.setState(() => (s.therapist = user))}
        onChanged={rebuild}
        onMessage={message}
      />
      {(s.chargeType ?? 0) >= 2 && (
        <>
          <CardLine />
          <ChargeSections
            item={item}
            chargeType={s.chargeType}
            canEdit={s.canEdit}
            treatDisablelbls={s.treatDisablelbls}
            isExpanded={s.isChargesExpanded}
            onExpandedChanged={(expanded) => s.setState(() => (s.isChargesExpanded = expanded))}
            onPriceChanged={() => s.updatePrice()}
            onMessage={message}
          />
        </>
      )}
      {item.operAdvice === true && <OperationAdviceBar item={item} />}
      <CardBand />
      {(status === ExecuteStatus.ONLY_START || status === ExecuteStatus.STOP) && (
        <>
          <TreatEffectBar item={item} isOpen={s.isEffectOpen} onToggle={() => s.setState(() => (s.isEffectOpen = !s.isEffectOpen))} />
          <CardLine />
        </>
      )}
      <TreatRemarkBar target={item} onChanged={rebuild} />
      <CardLine />
      <TreatMediasBar capture={s.capture} finishesLater={s.finishesLater} />
      <UploadTreatFileWidget list={s.pendingMedia} onChanged={rebuild} />
    </div>
  );
}

/**
 * Picks the buttons from the first item and the execute status; the taps themselves are handled by
 * the state.
 */
function Footer({ s }: { s: _TreatCenterState }) {
  const first = s.first;
  // Without an item there is nothing to act on, so no button is offered.
  if (!first) return null;
  // Built once because three of the four cases below use it: signed, START and ONLY_START.
  const cancel = <MyButton look="enable" text={TreatCenterTexts.cancelExecute} onPressed={() => void s.onCancelTap()} />;
  let buttons;
  // The order of the cases matters: a signed item is tested first and gets cancel alone, whatever
  // the status. START and ONLY_START share onExecuteTap and differ in the label, so the state has
  // to tell them apart. Any other status, STOP among them, falls to revoke and finish.
  if (first.isSign === true) buttons = [cancel];
  else if (s.executeStatus === ExecuteStatus.START)
    buttons = [cancel, <MyButton look="enable" text={TreatCenterTexts.startExecute} onPressed={() => void s.onExecuteTap()} />];
  else if (s.executeStatus === ExecuteStatus.ONLY_START)
    buttons = [cancel, <MyButton look="enable" text={TreatCenterTexts.execute} onPressed={() => void s.onExecuteTap()} />];
  else
    buttons = [
      <MyButton look="enable" text={TreatCenterTexts.revoke} onPressed={() => void s.onRevokeTap()} />,
      <MyButton look="enable" text={TreatCenterTexts.finishExecute} onPressed={() => void s.onFinishTap()} />,
    ];
  return (
    <div data-testid="treat-center-footer">
      <MyButtonGroup buttons={buttons} />
    </div>
  );
}

/** "治疗中心": one patient's item executed or started and later finished. Returns true when its state may have changed. */
export function TreatCenterPage2(args: TreatCenterPage2Args) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatCenterState(ctx, args));
  // Steers the refreshing: while there are no items the page loads on opening and can be pulled;
  // once there are, both are off, so a pull cannot fetch the item again under the user's entries.
  // Loading further pages is off in both cases.
  const hasItems = s.datas.length > 0;
  // True while either panel is open; the footer then disappears, so its buttons cannot be tapped
  // beside an unfinished choice.
  const overlay = s.isEffectOpen || s.endChooser.isOpen;
  // The effect chooser writes to this item, so its panel needs the item as well as the open flag.
  const first = s.first;
  // The parameters are read at each tap and awaited before the board opens, so the board gets them
  // complete with its arguments. A missing visit id is passed as empty text.
  const openBoard = async () => {
    const parameters = await LoginManager.shareInstance.getParameters();
    await openPage(ctx.navigator, 'RehabilitationBoardPage', { visitId: args.visitId ?? '', parameters });
  };
  // The title bar's back and the page's own back both run s.onWillPop, so leaving follows one
  // path. If both panels were flagged open, the effect chooser would show, as it is tested first.
  // Dismissing it or choosing an effect clears the same flag, whereas the end time panel is closed
  // through its chooser.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TreatTitleBar
          title={TreatCenterTexts.title}
          onBack={() => s.onWillPop()}
          action={
            <RightTitleWidget
              rightPadding={10}
              actions={[
                <button key="board" type="button" className="tv-help-button" aria-label={TreatCenterTexts.patientInfo} onClick={() => void openBoard()}>
                  <img src={icPatientInfo} alt="" />
                </button>,
              ]}
            />
          }
        />
      }
      refreshView={s}
      itemWidget={(index) => <TreatItemCard s={s} index={index} />}
      refreshModel={{ firstRefresh: !hasItems, enableRefresh: !hasItems, enableLoad: false, isList: true }}
      bodyTransparency={
        s.isEffectOpen && first ? (
          <CardBottomPanel onDismiss={() => s.setState(() => (s.isEffectOpen = false))}>
            <TreatEffectChooser
              effects={s.treatEffects}
              target={first}
              onChosen={() => s.setState(() => (s.isEffectOpen = false))}
            />
          </CardBottomPanel>
        ) : s.endChooser.isOpen ? (
          <CardBottomPanel onDismiss={() => s.endChooser.dismiss()}>
            <SelectEndTimePanel chooser={s.endChooser} />
          </CardBottomPanel>
        ) : undefined
      }
      footerOfBody={hasItems && !overlay ? <Footer s={s} /> : undefined}
    />
  );
}

export default TreatCenterPage2;
