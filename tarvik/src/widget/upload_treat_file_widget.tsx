/*
 * Shows the capture bar and the pending media of an execution page. The bar opens a bottom sheet
 * whose two choices start a capture on the `TreatMediaCapture` it is given. Pictures are read from
 * the device into object URLs, which live only as long as the tile and path they were made for.
 * Removing a tile changes the caller's list itself, and `onChanged` then tells the owner.
 */
import { platformPort } from '@tarvik/basecore';
import { useScreenContext } from '@tarvik/basic_package/ui';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { useEffect, useState } from 'react';
import icPhotoLibrary from '../res/images/ic_file_photo_library.png';
import icPhotoType from '../res/images/ic_photo_type.png';
import icVideoType from '../res/images/ic_video_type.png';
import { openPage } from '../features/page_registry';
import { AlertBottomWidget } from './alert_bottom_widget';
import { TreatMediaTexts } from './treat_widget_texts';
import { removePendingMedium, type TreatMediaCapture } from './treat_media_capture';
import './treat_media.css';

/**
 * The capture bar: "文件" with when the files go up (after the execution, its finish, or the page's own `hint`), and
 * "拍摄", which offers a photo or a video. One capture runs at a time.
 */
export function TreatMediasBar({ capture, finishesLater, hint }: { capture: TreatMediaCapture; finishesLater: boolean; hint?: string }) {
  const ctx = useScreenContext();
  const choose = () => {
    // `isCapturing` is a plain field, not React state, so it is read at the moment of the tap; no
    // sheet opens while a capture is running.
    if (capture.isCapturing) return;
    ctx.dialogs.show(
      () => (
        <AlertBottomWidget
          items={[
            { imagePath: icPhotoLibrary, text: TreatMediaTexts.takePhoto, onTap: () => void capture.capture('photo') },
            { imagePath: icPhotoLibrary, text: TreatMediaTexts.takeVideo, onTap: () => void capture.capture('video') },
          ]}
        />
      ),
      { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
    );
  };
  // A given `hint` replaces the whole bracketed text, even when it is an empty string. Without
  // one, `finishesLater` true gives "(结束执行成功后，开始上传文件)" and false gives "(执行成功后，开始上传文件)".
  return (
    <div className="tv-tm-bar" data-testid="treat-medias-bar">
      <span className="tv-tm-bar-title">
        {TreatMediaTexts.filePrefix}
        <span className="tv-tm-bar-hint">
          {hint ?? `${TreatMediaTexts.hintOpen}${finishesLater ? TreatMediaTexts.finishWord : TreatMediaTexts.executeWord}${TreatMediaTexts.hintClose}`}
        </span>
      </span>
      <button type="button" className="tv-tm-capture" onClick={choose}>
        {TreatMediaTexts.capture}
      </button>
    </div>
  );
}

/** A picture from the app's media folder as an address the page can show. */
export function useLocalPicture(path: string | undefined, isPicture: boolean): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!path || !isPicture) return;
    // Local to one run of the effect, so the cleanup revokes exactly the URL that this run made.
    let made: string | undefined;
    let gone = false;
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    // A failed read is swallowed and sets no URL.
    void (async () => {
      const files = platformPort('files');
      const stat = await files.stat(path);
      if (!stat?.isFile || gone) return;
      const bytes = await files.readRange(path, 0, stat.size);
      // If the tile goes away during the read, the cleanup has already run with `made` still
      // undefined; a URL created after that would never be revoked.
      if (gone) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    })().catch(() => undefined);
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, isPicture]);
  return url;
}

function MediaTile({ entry, onRemove }: { entry: UploadFileEntity; onRemove: () => void }) {
  const ctx = useScreenContext();
  // Any type other than 1, a missing one included, is shown as a video and loads no picture.
  const isPicture = entry.fileType === 1;
  const picture = useLocalPicture(entry.filePath, isPicture);
  return (
    <div className="tv-tm-tile" data-testid="treat-media-tile" data-kind={isPicture ? 'photo' : 'video'}>
      {picture && <img className="tv-tm-picture" src={picture} alt="" />}
      <button
        type="button"
        className="tv-tm-layer"
        aria-label={entry.fileName ?? ''}
        onClick={() => void openPage(ctx.navigator, 'PreviewMediaPage', { url: entry.filePath ?? '', isBase64: false })}
      >
        <img src={isPicture ? icPhotoType : icVideoType} alt="" />
      </button>
      <button type="button" className="tv-tm-remove" aria-label={TreatMediaTexts.remove} onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

/** The pending media of the execution: a tap previews, the corner removes (and deletes the app's copy). */
export function UploadTreatFileWidget({ list, onChanged }: { list: UploadFileEntity[]; onChanged?: () => void }) {
  if (list.length === 0) {
    return (
      <div className="tv-tm-empty" data-testid="treat-media-empty">
        {TreatMediaTexts.noFile}
      </div>
    );
  }
  // Four entries keep the plain grid; the fifth adds the tall class.
  return (
    <div className={`tv-tm-grid ${list.length > 4 ? 'tv-tm-grid--tall' : ''}`} data-testid="treat-media-grid">
      {list.map((entry) => (
        <MediaTile
          key={entry.filePath}
          entry={entry}
          onRemove={() => {
            // This splices the same array that was passed in, which React does not notice, so
            // `onChanged` has to follow for the owner to render the shorter list.
            removePendingMedium(list, entry);
            onChanged?.();
          }}
        />
      ))}
    </div>
  );
}
