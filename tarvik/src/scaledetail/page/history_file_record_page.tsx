/*
 * Lists the files of one scale, with a capture bar and a hint around the list when the state says
 * that capturing is on. The state object is also the refresh view, so a pull goes to it and the
 * rows come back through `s.datas`. The toolbar's back button calls `s.back()`, while the
 * platform's back goes through `s.onWillPop()`, so both ways of leaving are decided by the state.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { HistoryFileEntity } from '../../entity/media/history_file_entity';
import { FileRecordTexts } from '../scale_detail_texts';
import { ScaleControlBar } from '../widget/scale_control_bar';
import { _HistoryFileRecordState, type HistoryFileRecordPageArgs } from './history_file_record_state';
import './scale_detail.css';

type S = _HistoryFileRecordState;

/** "<scale>的上传文件": the scale's pending, queued and stored files; in capture mode with the capture bar. */
export function HistoryFileRecordPage(args: HistoryFileRecordPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _HistoryFileRecordState(ctx, args));
  // Loading further pages is switched off, so a refresh has to bring the complete list. The first
  // refresh starts by itself, and the hint and the capture bar depend on the same flag and appear
  // together.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.back()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{FileRecordTexts.titleOf(args.scale.ScaleName ?? '')}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }} />
          </IonToolbar>
        </IonHeader>
      }
      headerOfBody={s.showsCapture ? <div className="tv-record-hint">{FileRecordTexts.hint}</div> : undefined}
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true, emptyWidget: <CustomEmptyWidget text={FileRecordTexts.noData} /> }}
      itemWidget={(i) => <FileRow s={s} row={s.datas[i]!} last={i === s.datas.length - 1} />}
      footerOfBody={s.showsCapture ? <ScaleControlBar bar={s.bar} /> : undefined}
    />
  );
}

/**
 * Only a pending row gets the cross, as only such a capture can still be taken back here; the name
 * opens the preview for any row. `last` drops the divider under the final row.
 */
function FileRow({ s, row, last }: { s: S; row: HistoryFileEntity; last: boolean }) {
  return (
    <div>
      <div className="tv-record-row" data-testid="file-row" data-pending={row.isPending}>
        {row.isPending && (
          <button type="button" className="tv-record-cross" aria-label={FileRecordTexts.remove} onClick={() => void s.removePending(row)}>
            ✕
          </button>
        )}
        <button type="button" className="tv-record-name" onClick={() => s.openPreview(row)}>
          {row.FileName ?? ''}
        </button>
      </div>
      {!last && <div style={{ height: 1, background: '#eeeeee' }} />}
    </div>
  );
}

export default HistoryFileRecordPage;
