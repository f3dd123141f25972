/*
 * Shows a batch of items as a list of cards with two actions below. The page holds no data itself:
 * cards read the state's list by index, taps go to the state's methods, and the state's redraw
 * brings the result back. The execution status picks the footer's pair of buttons, and the footer
 * exists only while there are items.
 */
import { shortToastMs } from '@tarvik/basic_package';
import { BasicPage, MyButton, MyButtonGroup, tapTarget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ExecuteStatus } from '../entity/execute_status';
import { BatchTreatTexts, TreatCenterTexts } from '../treat_center_texts';
import { TreatBriefWidget } from '../widget/treat_brief_widget';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _BatchTreatState2, type BatchTreatPage2Args } from './batch_treat_state_2';
import '../widget/treat_card.css';

/**
 * The context hook stays above the early return because React needs the same hooks in the same
 * order on each draw. The list may ask for an index that a removal has just emptied, which draws
 * nothing.
 */
function BatchCard({ s, index }: { s: _BatchTreatState2; index: number }) {
  const ctx = useScreenContext();
  const item = s.datas[index];
  if (!item) return null;
  return (
    <div className="tv-bt-card" data-testid="batch-treat-card" data-guid={item.guid ?? ''}>
      <TreatBriefWidget
        item={item}
        isFrequencyPopShown={s.isFrequencyPopShown}
        treatDisablelbls={s.treatDisablelbls}
        canEdit={s.canEdit}
        isFrequencyMode={s.args.isFrequencyMode}
        canRemove={s.args.canRemove}
        onFrequencyPopChanged={(shown) => s.onFrequencyPopChanged(shown)}
        onRegionCountChanged={(i) => s.onRegionCountChanged(i)}
        onMessage={(text) => ctx.toast.show(text, shortToastMs)}
        onRemove={() => s.onRemove(item)}
        onAddInfo={() => void s.onAddInfo(item)}
        onShowMedicalAdvice={item.hasExtend === true ? () => s.onShowMedicalAdvice(item) : undefined}
      />
    </div>
  );
}

/**
 * STOP means the batch has been started, so it can be revoked or finished. Any other status offers
 * cancel and execute, and START, the first of two steps, words the second button as a start.
 */
function Footer({ s }: { s: _BatchTreatState2 }) {
  const button = (text: string, onPressed: () => void) => <MyButton look="enable" text={text} onPressed={onPressed} />;
  const buttons =
    s.executeStatus === ExecuteStatus.STOP
      ? [button(TreatCenterTexts.revoke, () => void s.onRevokeTap()), button(TreatCenterTexts.finishExecute, () => void s.onFinishTap())]
      : [
          button(TreatCenterTexts.cancelExecute, () => void s.onCancelTap()),
          button(s.executeStatus === ExecuteStatus.START ? TreatCenterTexts.startExecute : TreatCenterTexts.execute, () => void s.onExecuteTap()),
        ];
  return (
    <div data-testid="batch-treat-footer" data-count={s.datas.length}>
      <MyButtonGroup buttons={buttons} />
    </div>
  );
}

/** "治疗中心" of a batch of items. Returns true when the batch's state on the server may have changed. */
export function BatchTreatPage2(args: BatchTreatPage2Args) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BatchTreatState2(ctx, args));
  // Once items are loaded, first load and pull-to-refresh are both switched off, since cards and
  // detail page edit these very objects and a new load would bring fresh ones. An empty list can
  // still be pulled.
  const hasItems = s.datas.length > 0;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TreatTitleBar
          title={BatchTreatTexts.title}
          onBack={() => s.onWillPop()}
          action={
            <button type="button" className={tapTarget('tv-bt-upload')} onClick={() => void s.onFileUploadTap()}>
              {BatchTreatTexts.fileUpload}
            </button>
          }
        />
      }
      refreshView={s}
      itemWidget={(index) => <BatchCard s={s} index={index} />}
      refreshModel={{ firstRefresh: !hasItems, enableRefresh: !hasItems, enableLoad: false, isList: true }}
      footerOfBody={hasItems ? <Footer s={s} /> : undefined}
    />
  );
}

/**
 * Needed by the lazy import in installTreatCenter, which reads the default export.
 */
export default BatchTreatPage2;
