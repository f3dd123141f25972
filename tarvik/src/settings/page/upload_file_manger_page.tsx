/*
 * Draws the upload manager screen and leaves every decision to _UploadFileMangerState, which
 * loads, filters and throttles the rows. The list asks for rows by index from the state's datas,
 * and each handler holds the row it was drawn with. Since refreshData builds new rows on every
 * report, such a row is a snapshot; the state looks the stored record up again by file path before
 * it pauses, continues or deletes.
 */
import { BasicPage, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import type { UploadingFileEntity } from '../entity/uploading_file_entity';
import { UploadManagerTexts } from '../settings_texts';
import { _UploadFileMangerState, percentText, stateBadgeOf } from './upload_file_manger_state';
import './settings_pages.css';

/** The state badge: the state's text, white on its colour. */
function _getStateDesc(state: number) {
  // A state without an entry of its own gets the unknown badge, so text and colour are always
  // there.
  const badge = stateBadgeOf(state);
  return (
    <div className="tv-upload-badge" style={{ backgroundColor: badge.color }}>
      {badge.text}
    </div>
  );
}

/** One row: badge, file name and cross, patient and goal with the state button, progress. */
function _getAItemWidget(s: _UploadFileMangerState, row: UploadingFileEntity) {
  // percent is a fraction that percentOf keeps within 0 and 1: 0.125 gives a bar 12.5% wide and
  // the text "12.50%".
  return (
    <div className="tv-upload-row" role="button" data-path={row.filePath} onClick={() => s.preview(row)}>
      {_getStateDesc(row.state)}
      <div className="tv-upload-lines">
        <div className="tv-upload-line">
          <span className="tv-upload-name">{row.fileName}</span>
          <button
            type="button"
            className="tv-upload-delete"
            aria-label={UploadManagerTexts.delete}
            onClick={(e) => {
              // The whole row opens the preview on a click, so without this the cross would open
              // it together with the dialog.
              e.stopPropagation();
              s.askDelete(row);
            }}
          >
            ×
          </button>
        </div>
        <div className="tv-upload-line">
          <span className="tv-upload-grey">{row.patientName}</span>
          <span className="tv-upload-grey">{row.goalName}</span>
          <button
            type="button"
            className="tv-upload-state-button"
            onClick={(e) => {
              // Keeps a pause or continue from also opening the preview.
              e.stopPropagation();
              void s.onStateButton(row);
            }}
          >
            {s.buttonText(row)}
          </button>
        </div>
        <div className="tv-upload-line">
          <div className="tv-upload-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={row.percent}>
            <div className="tv-upload-bar-fill" style={{ width: `${row.percent * 100}%` }} />
          </div>
          <span className="tv-upload-percent">{percentText(row.percent)}</span>
        </div>
      </div>
    </div>
  );
}

/** "未上传文件": the user's pending uploads with their state and progress; pause, continue, delete, preview. */
export function UploadFileMangerPage() {
  const ctx = useScreenContext();
  // No clock is passed, so the state spaces its rebuilds by Date.now(). It starts its first load
  // itself on mounting, which is why the list's own first refresh is off.
  const s = useScreenState(() => new _UploadFileMangerState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      appBar={
        <TitleBar title={UploadManagerTexts.title} onBack={() => void ctx.navigator.maybePop()} />
      }
      refreshView={s}
      refreshModel={{ firstRefresh: false, enableRefresh: false, enableLoad: false, isList: true, dividerWidget: <div className="tv-upload-divider" /> }}
      itemWidget={(i) => _getAItemWidget(s, s.datas[i]!)}
    />
  );
}

export default UploadFileMangerPage;
