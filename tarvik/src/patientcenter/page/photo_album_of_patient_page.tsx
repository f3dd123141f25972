/*
 * Lays out one visit's photos and videos as a dark album: a heading per entry, a grid of tiles
 * below it, and a footer button while files are being renamed. The components hold no album data
 * of their own; they read it from one `_PhotoAlbumOfPatientState`, passed down as `s`, and hand
 * taps back to that state, which loads, selects and renames. The rename dialog goes the other way:
 * an effect gives the state a function that opens it, and the dialog's answer returns through a
 * callback whose boolean decides whether it closes.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { FocusNode, TextEditingController } from '@tarvik/basic_package';
import { BackWidget, BasicPage, MyButton, RefreshWidget, RoundCheckBox, tapTarget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect, useState } from 'react';
import icVideo from '../../res/images/ic_video_type.png';
import { showEditTextHintDialog } from '../../widget/edit_text_hint_dialog';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import type { PatientPhotoAlbumBriefEntity, PatientPhotoAlbumDetailEntity } from '../entity/patient_photo_album_entities';
import { PhotoAlbumTexts as T } from '../patient_charges_texts';
import { _PhotoAlbumOfPatientState, isImageFile, maxFileNameLength } from './photo_album_of_patient_state';
import '../widget/photo_album.css';

/**
 * A picture is drawn from `shownUrl` and falls back to the stored `FileUrl`, while a video gets a
 * fixed icon. The check box sits outside the media button, so ticking a file does not also open
 * it.
 */
function Tile({ s, entry, file }: { s: _PhotoAlbumOfPatientState; entry: PatientPhotoAlbumBriefEntity; file: PatientPhotoAlbumDetailEntity }) {
  const image = isImageFile(file);
  return (
    <div className="tv-album-tile" data-testid="album-tile" data-id={file.Id}>
      <button type="button" className="tv-album-media" onClick={() => void s.openFile(file)}>
        {image ? (
          <img src={file.shownUrl ?? file.FileUrl ?? ''} loading="lazy" decoding="async" width={100} height={100} alt={file.FileName ?? ''} />
        ) : (
          <img className="tv-album-video" src={icVideo} width={100} height={100} alt={file.FileName ?? ''} />
        )}
      </button>
      <div className="tv-album-name">{file.FileName ?? ''}</div>
      {s.hasCheckBox(entry, file) && (
        <span className="tv-album-check" data-testid="album-check">
          <RoundCheckBox value={s.isSelected(file)} size={25} onChanged={(v) => s.onFileChecked(entry, file, v)} />
        </span>
      )}
    </div>
  );
}

/**
 * An entry without `Details`, or with an empty list, shows its heading alone. The index is part of
 * the tile key because `Id` may be absent, and two tiles must not share a key.
 */
function Entry({ s, entry }: { s: _PhotoAlbumOfPatientState; entry: PatientPhotoAlbumBriefEntity }) {
  return (
    <section className="tv-album-entry" data-testid="album-entry">
      <h3 className="tv-album-heading">{entry.PlanName ?? ''}</h3>
      {entry.Details && entry.Details.length > 0 && (
        <div className="tv-album-grid">
          {entry.Details.map((file, i) => (
            <Tile key={`${file.Id ?? ''}-${i}`} s={s} entry={entry} file={file} />
          ))}
        </div>
      )}
    </section>
  );
}

/** "患者相册" of one visit: evaluation or treatment files, full-screen preview, renaming chosen files. */
export function PhotoAlbumOfPatientPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PhotoAlbumOfPatientState(ctx, visitId));
  // Created through the `useState` initializer so that the same status object survives re-renders;
  // a plain `new` here would hand the menu a fresh one on each render.
  const [dropDownStatus] = useState(() => new DropDownStatus());
  // Until this effect has run, the state's opener is its default, which does nothing. It is
  // installed again if the state or the context changes, so the dialog opens in the current
  // context.
  useEffect(() => {
    // A new controller per opening keeps text typed earlier from leaking in: the field starts
    // empty after the footer button, and with the name already sent after a failed rename.
    s.openRenameDialog = (initialText, onConfirm) => {
      const controller = new TextEditingController();
      controller.text = initialText;
      const handle = showEditTextHintDialog(ctx.dialogs, {
        focusNode: new FocusNode(),
        hint: T.renameHint,
        okText: T.confirm,
        title: T.rename,
        maxLength: maxFileNameLength,
        controller,
        // `onConfirm` returns false for a blank name or while a rename is running, and the dialog
        // then stays open. On true it closes while the request is still under way; a failure later
        // opens another dialog rather than reusing this one.
        onOk: () => {
          if (onConfirm(controller.text ?? '')) void handle.close();
        },
      });
    };
  }, [s, ctx]);
  // Rebuilt on each render so that the mark follows `albumType`. The order of the texts matters:
  // the index is the album type itself, so with `albumType` 1 the second item, treatments, is the
  // marked one.
  const menus = [
    new SmartDropDownMenuEntity({ items: [T.evaluate, T.treat].map((text, i) => new SmartDropDownMenuItemEntity(text, i === s.albumType)) }),
  ];
  // The toolbar button toggles rename mode and changes its caption with it; the footer exists in
  // that mode only. The menu's `onChanged` calls `setState` without a change of its own, just to
  // draw the page again.
  return (
    <BasicPage
      state={s}
      backgroundColor="#1b1b1b"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="dark">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void (ctx.navigator.canPop() && ctx.navigator.pop())} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            <IonButtons slot="end">
              <button type="button" className={tapTarget('tv-album-action')} onClick={() => s.onRenameActionTap()}>
                {s.isRename ? T.cancel : T.rename}
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-album-body">
          <div className="tv-album-area">
            <SmartDropDownMenu
              menus={menus}
              heightFactor={0.95}
              dropDownStatus={dropDownStatus}
              onItemSelected={(_, item) => s.onAlbumTypePicked(item)}
              onChanged={() => s.setState()}
              body={
                <RefreshWidget
                  datas={s.datas}
                  controller={s.controller}
                  firstRefresh
                  onRefresh={() => s.onRefresh()}
                  itemWidget={(i) => <Entry s={s} entry={s.datas[i]!} />}
                  emptyWidget={<div className="tv-album-empty" />}
                  backgroundColor="#1b1b1b"
                />
              }
            />
          </div>
          {s.isRename && <div className="tv-album-footer">{MyButton.enable(T.ok, () => s.onOkTap())}</div>}
        </div>
      }
    />
  );
}

export default PhotoAlbumOfPatientPage;
