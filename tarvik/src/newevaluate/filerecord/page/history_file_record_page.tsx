/*
 * Shows the media of one scale as cells, with a footer button that adds files or, in delete mode,
 * deletes the ticked ones. Decisions lie with the state object: the page reads its flags and rows
 * and passes taps back to it. Dialogs go the other way, handed to the state as functions so that
 * it can ask the user without knowing the markup. Files still on the device are read into object
 * URLs for display, and their cells carry the upload progress.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenContext } from '@tarvik/basic_package';
import { BackWidget, BasicPage, RoundCheckBox, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { UploadFileEntity } from '@tarvik/upload_file';
import { useEffect, useMemo, useState } from 'react';
import { NoTitleDialog } from '../../../widget/no_title_dialog';
import { platformPort } from '@tarvik/basecore';
import type { HistoryFileEntity } from '../../../entity/media/history_file_entity';
import { AlertBottomWidget } from '../../../widget/alert_bottom_widget';
import { FileRecordTexts } from '../file_record_texts';
import { _HistoryFileRecordState, percentOf, type FileRecordDialogs, type HistoryFileRecordArgs } from './history_file_record_state';
import icDelete from '../../../res/images/ic_delete.png';
import icVideoType from '../../../res/images/ic_video_type.png';
import icPhotoLibrary from '../../../res/images/ic_file_photo_library.png';
import icTakePhoto from '../../../res/images/ic_file_take_photo.png';
import './history_file_record.css';

/** The accent of the page's add button, progress text and "删除". */
const accent = '#ff9800';

/**
 * Binds the dialogs to this screen's context. captureSheet shows its sheet itself and answers with
 * a promise, while deleteQuestion just returns a builder and leaves the showing to its caller.
 */
function dialogsOf(ctx: ScreenContext): FileRecordDialogs {
  return {
    // The promise settles with the chosen entry, or with undefined when the sheet is dismissed, so
    // whoever awaits it is not left hanging.
    captureSheet: () =>
      new Promise((resolve) => {
        // A promise keeps its first resolve, so order matters here. Closing the sheet always leads
        // to resolve(undefined), and the setTimeout puts that off until a tapped entry has had its
        // turn; without the delay a choice could be lost as a dismissal.
        const handle = ctx.dialogs.show(
          () => (
            <div className="tv-file-sheet">
              <AlertBottomWidget
                items={[
                  { imagePath: icPhotoLibrary, text: FileRecordTexts.takePhoto, onTap: () => resolve('photo') },
                  { imagePath: icPhotoLibrary, text: FileRecordTexts.takeVideo, onTap: () => resolve('video') },
                  { imagePath: icTakePhoto, text: FileRecordTexts.gallery, onTap: () => resolve('gallery') },
                ]}
              />
            </div>
          ),
          { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
        );
        // an entry resolves first (after the sheet closed); a dismissal leaves nothing
        void handle.closed.then(() => setTimeout(() => resolve(undefined), 0));
      }),
    deleteQuestion: (onOk) => () => <NoTitleDialog content={FileRecordTexts.deleteAsk} onOk={onOk} />,
  };
}

type S = _HistoryFileRecordState;

/** "文件": the photos and videos of one scale, the server's and this user's uploads of it. */
export function HistoryFileRecordPage(props: HistoryFileRecordArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _HistoryFileRecordState(ctx, props, dialogsOf(ctx)));
  return (
    <BasicPage
      state={s}
      backgroundColor="#333333"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar className="tv-file-toolbar">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.pop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{FileRecordTexts.title}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }}>
              {s.isDeleteMode ? (
                <button type="button" className="tv-file-cancel" onClick={() => s.leaveDeleteMode()}>
                  {FileRecordTexts.cancel}
                </button>
              ) : (
                <button type="button" className="tv-file-icon" aria-label={FileRecordTexts.delete} onClick={() => s.onDeleteIconTap()}>
                  <img src={icDelete} width={26} height={26} alt="" />
                </button>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: s.canPullToRefresh, enableLoad: false, isList: false, emptyWidget: <div /> }}
      itemWidget={(i) => <Cell s={s} row={s.datas[i]!} />}
      footerOfBody={
        <div className="tv-file-footer">
          {s.isDeleteMode ? (
            <button type="button" className="tv-file-delete" style={{ color: accent }} onClick={() => s.onDeleteTap()}>
              {FileRecordTexts.delete}
            </button>
          ) : (
            <button type="button" className="tv-file-add" style={{ color: accent }} aria-label="添加" onClick={() => void s.onAddTap()}>
              +
            </button>
          )}
        </div>
      }
    />
  );
}

/** The picture of a row: from its address, or read from the device while it is a local file. */
function useImageSource(row: HistoryFileEntity): string | undefined {
  // Holds the object URL of a local file once it has been read. Until then, or if reading fails,
  // it is undefined and the cell shows an empty box in place of the picture.
  const [local, setLocal] = useState<string | undefined>();
  const path = row.Url;
  const isLocal = row.isLocal;
  useEffect(() => {
    // A row with a server address needs no reading, since its address is used directly as the
    // image source.
    if (!isLocal || !path) return;
    let url: string | undefined;
    // Cleared by the cleanup, so that a read finishing after the cell has gone or its path has
    // changed is dropped.
    let live = true;
    const files = platformPort('files');
    files
      .stat(path)
      .then((stat) => files.readRange(path, 0, stat?.size ?? 0))
      .then((bytes) => {
        // Checked before the URL is created: the cleanup has already run by then, and nothing
        // would revoke a URL made afterwards.
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setLocal(url);
      })
      .catch(() => undefined);
    // Runs when the path or the local flag changes and when the cell is removed. An object URL
    // keeps its bytes in memory until it is revoked, so each one made here has to be given back.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, isLocal]);
  // When an upload is done and the row is no longer local, this switches to the address even if an
  // object URL is still held in the state.
  return isLocal ? local : path;
}

/**
 * In delete mode the veil and percentage give way to a check box. Its wrapper stops the click from
 * bubbling, otherwise one tap would both toggle the row and count as a tap on the cell.
 */
function Cell({ s, row }: { s: S; row: HistoryFileEntity }) {
  const isImage = useMemo(() => UploadFileEntity.isImage(row.Url), [row.Url]);
  const src = useImageSource(row);
  // Serves as the top edge of the veil: at 40 the upper 40% of the picture is uncovered, and at
  // 100 the veil has slid out and the percentage disappears.
  const p = percentOf(row.Percent);
  return (
    <div className="tv-file-cell" data-testid="file-cell" data-local={row.isLocal} onClick={() => s.onCellTap(row)}>
      {isImage ? (
        src ? <img className="tv-file-image" src={src} alt={row.FileName ?? ''} /> : <div className="tv-file-image" />
      ) : (
        <div className="tv-file-video">
          <img src={icVideoType} alt="" />
        </div>
      )}
      {row.isLocal && !s.isDeleteMode && (
        <>
          <div className="tv-file-veil" data-testid="file-veil" style={{ top: `${p}%` }} />
          {p < 100 && (
            <span className="tv-file-percent" style={{ color: accent }}>
              {row.Percent ?? '0%'}
            </span>
          )}
        </>
      )}
      {s.isDeleteMode && (
        <div className="tv-file-check" onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={row.isSelected} size={25} onChanged={() => s.toggle(row)} />
        </div>
      )}
    </div>
  );
}

export default HistoryFileRecordPage;
