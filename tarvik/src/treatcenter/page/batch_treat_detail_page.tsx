/*
 * Draws one item of a batch as a scrolling card of sections, all of which get the same item object
 * that the batch page holds, so an edit here is already in the batch and needs no copying back.
 * The state object keeps what is unfolded or open and runs the two ways out, one-key apply and
 * return, while the execution status, edit right and settings come in as arguments. Sections
 * report a change through a callback, the price is recalculated where it depends on the change,
 * and then the page redraws.
 */
import { shortToastMs } from '@tarvik/basic_package';
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { IonContent } from '@ionic/react';
import { ExecuteStatus } from '../entity/execute_status';
import { BatchTreatTexts } from '../treat_center_texts';
import { ChargeSections } from '../widget/treat_charge_sections';
import { RegionCountBar, TreatCountBar } from '../../widget/treat_count_sections';
import { BatchDetailOperationBar, ExecutorBars } from '../widget/treat_executor_sections';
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
import {
  CardBottomPanel,
  PhysiologicalMapBar,
  TreatEffectBar,
  TreatEffectChooser,
  TreatRemarkBar,
} from '../widget/treat_remark_sections';
import { EndDateBar, SelectEndTimePanel, StartDateBar } from '../widget/treat_time_sections';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _BatchTreatDetailState, type BatchTreatDetailPageArgs } from './batch_treat_detail_state';
import '../widget/treat_card.css';

/** "详情": one item of a batch, edited in place; returns the item after "一键应用", else nothing. */
export function BatchTreatDetailPage(args: BatchTreatDetailPageArgs) {
  const ctx = useScreenContext();
  // The state gets this page's own arguments object, so the item it applies, returns or picks an
  // end time for is the one drawn below.
  const s = useScreenState(() => new _BatchTreatDetailState(ctx, args));
  // These come from the arguments and not from the state, so the sections shown and the edit right
  // stay those the opener chose. The batch page's state passes its own status and edit flag at the
  // moment it opens this page.
  const { item, executeStatus: status, canEdit } = args;
  // The sections change the item's fields directly, which React can't notice. The empty setState
  // asks for a redraw, and without it the new value would be in the item but not on the screen.
  const rebuild = () => s.setState();
  const message = (text: string) => ctx.toast.show(text, shortToastMs);
  // Rows depend on status and settings. The end time shows in STOP alone, the effect row in
  // ONLY_START and STOP, and the count row is left out in by-frequency mode. A missing charge type
  // counts as 0, so charges appear from type 2 up. If both choosers are open, the effect panel is
  // drawn and the end-time panel waits behind it, the same order in which back closes them. The
  // bottom bar is gone while either is open.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TreatTitleBar title={BatchTreatTexts.detailTitle} onBack={() => s.onWillPop()} />}
      body={
        <div className="tv-bt-detail-body">
          <IonContent className="tv-bt-detail-content">
            <div className="tv-tc-card" data-testid="batch-detail-card">
              <PatientTitleBar item={item} />
              <CardLine />
              <DeptAndBedBar item={item} />
              <CardLine />
              <VisitNoBar item={item} />
              <CardLine />
              <DiagnoseBar item={item} diseaseDisplay={args.diseaseDisplay} />
              <CardBand />
              <ItemTitleBar item={item} variant="batchDetail" />
              <CardLine />
              <FrequencyInfoBar
                item={item}
                variant="batchDetail"
                isFrequencyPopShown={s.isFrequencyPopShown}
                onFrequencyPopChanged={(shown) => s.setState(() => (s.isFrequencyPopShown = shown))}
              />
              <CardLine />
              {item.hasRegion === true && (
                <>
                  <RegionCountBar
                    item={item}
                    canEdit={canEdit}
                    treatDisablelbls={args.treatDisablelbls}
                    onRegionCountChanged={() => {
                      // The price is brought up to date before the redraw; in the other order the
                      // card would be drawn with the amount for the old region count.
                      item.updatePrice();
                      rebuild();
                    }}
                    onMessage={message}
                  />
                  <CardLine />
                </>
              )}
              {!args.isFrequencyMode && (
                <>
                  <TreatCountBar item={item} canEdit={canEdit} onMessage={message} />
                  <CardLine />
                </>
              )}
              <EntrustmentBar item={item} variant="batchDetail" />
              <CardLine />
              <PhysiologicalMapBar urls={item.snapshotUrls} />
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
                variant="batchDetail"
                canEdit={canEdit}
                onChanged={rebuild}
                onMessage={message}
              />
              {(item.chargeType ?? 0) > 1 && (
                <>
                  <CardLine />
                  <ChargeSections
                    item={item}
                    chargeType={item.chargeType}
                    canEdit={canEdit}
                    treatDisablelbls={args.treatDisablelbls}
                    isExpanded={s.isChargesExpanded}
                    onExpandedChanged={(expanded) => s.setState(() => (s.isChargesExpanded = expanded))}
                    onPriceChanged={() => {
                      // A changed charge line changes the amount too, so this follows the same
                      // order as the region count: first recalculate on the item, then redraw.
                      item.updatePrice();
                      rebuild();
                    }}
                    onMessage={message}
                  />
                </>
              )}
              {item.operAdvice === true && <OperationAdviceBar item={item} />}
              <CardBand />
              {(status === ExecuteStatus.ONLY_START || status === ExecuteStatus.STOP) && (
                <>
                  <TreatEffectBar
                    item={item}
                    isOpen={s.isEffectOpen}
                    onToggle={() => s.setState(() => (s.isEffectOpen = !s.isEffectOpen))}
                  />
                  <CardLine />
                </>
              )}
              <TreatRemarkBar target={item} onChanged={rebuild} />
            </div>
            {s.isEffectOpen ? (
              <CardBottomPanel onDismiss={() => s.setState(() => (s.isEffectOpen = false))}>
                <TreatEffectChooser
                  effects={args.treatEffects}
                  target={item}
                  onChosen={() => s.setState(() => (s.isEffectOpen = false))}
                />
              </CardBottomPanel>
            ) : (
              s.endChooser.isOpen && (
                <CardBottomPanel onDismiss={() => s.endChooser.dismiss()}>
                  <SelectEndTimePanel chooser={s.endChooser} />
                </CardBottomPanel>
              )
            )}
          </IonContent>
          {!s.isOverlayOpen && (
            <BatchDetailOperationBar
              executeStatus={status}
              onAKeyApply={() => void s.onAKeyApply()}
              onReturn={() => s.onReturn()}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * React's lazy takes the component from the module's default export, and installTreatCenter loads
 * this page that way, so the named export alone would not be enough.
 */
export default BatchTreatDetailPage;
