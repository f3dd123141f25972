import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { UploadManagerTexts } from '../settings_texts';
import { _UploadFileMangerState, percentText, stateBadgeOf } from './upload_file_manger_state';
import './settings_pages.css';

/** "未上传文件": the user's pending uploads with their state and progress; pause, continue, delete, preview. */
export function UploadFileMangerPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _UploadFileMangerState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{UploadManagerTexts.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: false, enableRefresh: false, enableLoad: false, isList: true, dividerWidget: <div className="tv-upload-divider" /> }}
      itemWidget={(i) => {
        const row = s.datas[i]!;
        const badge = stateBadgeOf(row.state);
        return (
          <div className="tv-upload-row" role="button" data-path={row.filePath} onClick={() => s.preview(row)}>
            <div className="tv-upload-badge" style={{ backgroundColor: badge.color }}>
              {badge.text}
            </div>
            <div className="tv-upload-lines">
              <div className="tv-upload-line">
                <span className="tv-upload-name">{row.fileName}</span>
                <button
                  type="button"
                  className="tv-upload-delete"
                  aria-label={UploadManagerTexts.delete}
                  onClick={(e) => {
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
      }}
    />
  );
}

export default UploadFileMangerPage;
