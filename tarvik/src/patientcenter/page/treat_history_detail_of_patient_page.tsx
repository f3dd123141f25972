/*
 * Draws one treatment record as a column of sections, with the page frame around it, and passes
 * each tap on to the state object. The state decides which sections appear and in what order; the
 * page walks that list and picks a component for each kind. The section components share the same
 * state object and keep nothing of their own, so what they show follows from its record, its
 * signature bytes and its flags. Adding media starts here too: the page gives the state a function
 * that opens the sheet of sources, and the state calls it when it needs a choice.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, MyButton, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import icPhotoLibrary from '../../res/images/ic_file_photo_library.png';
import icPhotoType from '../../res/images/ic_photo_type.png';
import icVideoType from '../../res/images/ic_video_type.png';
import { useLocalPicture } from '../../widget/upload_treat_file_widget';
import { DescriptionUtils } from '../../widget/description_utils';
import type { UploadMediaFileEntity } from '../../entity/patient/upload_media_file_entity';
import { TreatDetailTexts as T } from '../treat_history_texts';
import { cleanDateText } from '../widget/treat_history_rules';
import { _TreatHistoryDetailOfPatientState, type DetailSection, type MediaSource, type TreatHistoryDetailArgs } from './treat_history_detail_of_patient_state';
import './treat_history_detail.css';

/** An amount with at least one digit after the point (12.0, 12.5); empty when missing. */
export function amountText(value: number | null | undefined): string {
  // The loose comparison catches both null and undefined. Zero is not missing: it goes on and
  // gives "0.0".
  if (value == null) return '';
  // A whole number gets one decimal, 12 becoming "12.0". Other values keep the digits they have,
  // so 12.345 is not rounded to 12.3.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A section heading. `end` follows the text in the same row, and a heading without it shows the
 * text alone.
 */
function TitleBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div className="tv-thd-title">
      <span className="tv-thd-title-bar" />
      <span className="tv-thd-title-text">{title}</span>
      {end}
    </div>
  );
}

/**
 * One labelled row. `value` may be an element as well as text, which lets a caller wrap it in a
 * span with its own test id.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="tv-thd-line">
      <span className="tv-thd-label">{label}</span>
      <span className="tv-thd-value">{value}</span>
    </div>
  );
}

function BasicInfo({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  // The assertion checks nothing at run time. Drawn before the state has a record, this section
  // would throw at its first field read, so it must stay behind the loaded list.
  const info = s.info!;
  return (
    <div className="tv-thd-section" data-testid="detail-basic">
      <TitleBar title={T.basicInfo} />
      <Line label={T.itemName} value={info.TreatItemName ?? ''} />
      <Line label={T.executeState} value={DescriptionUtils.getTextOfExecuteStateStr(info.TreatState)} />
      {info.HasRegion === true && <Line label={T.regionCount} value={`${info.RegionCount ?? 0}/${s.args.totalRegionCount}${T.regionCountHint}`} />}
      <Line label={T.treatArea} value={<span data-testid="detail-area">{info.TreatAreaName ?? ''}</span>} />
      <Line label={T.therapist} value={<span data-testid="detail-therapist">{info.TreatUserName ?? ''}</span>} />
      <Line label={T.startTime} value={cleanDateText(info.StartDate)} />
      <Line label={T.endTime} value={cleanDateText(info.EndDate)} />
      <Line label={T.totalCount} value={info.Count ?? ''} />
      <div className="tv-thd-line tv-thd-three">
        <span>
          {T.chargeState}
          {info.ChargeState === 1 ? T.charged : T.notCharged}
        </span>
        <span>
          {T.sugAmount}
          {amountText(info.SugAmount)}
        </span>
        <span>
          {T.amount}
          {amountText(info.Amount)}
        </span>
      </div>
      <div className="tv-thd-line">
        <span className="tv-thd-label">{T.failReason}</span>
      </div>
      <div className="tv-thd-line tv-thd-text">{info.FailReason || T.noFailReason}</div>
    </div>
  );
}

function ChargeList({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  // Without a record or without charge items the list is empty and the section shows its "no item"
  // text. The divider class goes to every row but the last: with three items, rows 0 and 1 get it.
  const lines = s.info?.ChargeItems ?? [];
  return (
    <div className="tv-thd-section" data-testid="detail-charges">
      <TitleBar title={T.chargeList} />
      {lines.length === 0 ? (
        <div className="tv-thd-line tv-thd-text">{T.noChargeItem}</div>
      ) : (
        lines.map((line, i) => (
          <div key={i} className={`tv-thd-charge${i < lines.length - 1 ? ' tv-thd-charge--divided' : ''}`}>
            <span className="tv-thd-charge-name">{line.name ?? ''}</span>
            <span>
              {T.price}
              {line.price ?? ''}
            </span>
            <span>
              {T.count}
              {line.count ?? ''}
            </span>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * A tile for a file that is either on the web or still on the device. The cover button lies in the
 * tile whether or not there is a picture to show, so a video or a picture still being read can be
 * opened and deleted as well.
 */
function MediaTile({ s, entry }: { s: _TreatHistoryDetailOfPatientState; entry: UploadMediaFileEntity }) {
  const url = entry.Url ?? '';
  const isPicture = entry.FileType === 1;
  // The prefix test also accepts https addresses. Whatever else the entry holds is handed on as a
  // local path.
  const isWeb = url.startsWith('http');
  // This is a hook, so it has to run on every render in the same place. For a web file it is given
  // undefined instead of being skipped, because a conditional call would break the order React
  // relies on.
  const local = useLocalPicture(isWeb ? undefined : url, isPicture);
  // A web picture uses its address directly and a local one what the hook returned. A video gets
  // undefined and therefore no img element.
  const picture = isPicture ? (isWeb ? url : local) : undefined;
  return (
    <div className="tv-thd-tile" data-testid="detail-media-tile" data-file-id={entry.File_ID ?? ''} data-url={url}>
      {picture && <img className="tv-thd-tile-picture" src={picture} alt="" />}
      <button type="button" className="tv-thd-tile-cover" aria-label={isPicture ? '图片' : '视频'} onClick={() => s.onMediaPreview(entry)}>
        <img src={entry.FileType !== 0 ? icPhotoType : icVideoType} alt="" />
      </button>
      <button type="button" className="tv-thd-tile-delete" aria-label="删除" onClick={() => s.onDeleteMediaTap(entry)}>
        ×
      </button>
    </div>
  );
}

/**
 * Starts the adding of media. The state asks for the source and takes the files from there, so the
 * button passes no arguments.
 */
function AddTile({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  return (
    <button type="button" className="tv-thd-add" aria-label="添加文件" data-testid="detail-media-add" onClick={() => void s._openModalBottomSheet()}>
      +
    </button>
  );
}

function Media({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  // Both the uploaded files and those waiting for upload come in this one list. Four files keep
  // the normal grid and five switch to the tall one; the add tile is not counted. The key joins
  // index and address, so two entries with the same address still have different keys.
  const files = s.record?.Files ?? [];
  return (
    <div className="tv-thd-section" data-testid="detail-media">
      <TitleBar title={T.media} />
      {files.length > 0 ? (
        <div className={`tv-thd-grid${files.length < 5 ? '' : ' tv-thd-grid--tall'}`}>
          {files.map((f, i) => (
            <MediaTile key={`${i}:${f.Url ?? ''}`} s={s} entry={f} />
          ))}
          {s.canAddMedia && <AddTile s={s} />}
        </div>
      ) : (
        <>
          <div className="tv-thd-divider" />
          {s.canAddMedia ? <AddTile s={s} /> : <div className="tv-thd-line tv-thd-text">{T.noMedia}</div>}
        </>
      )}
    </div>
  );
}

/**
 * The end of the heading carries the whole content here: a text once confirmed, otherwise an arrow
 * that starts the scan. The strict comparison treats a null or absent `IsConfirm` as not
 * confirmed.
 */
function ConfirmBar({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  return (
    <div className="tv-thd-section" data-testid="detail-confirm">
      <TitleBar
        title={T.patientConfirm}
        end={
          s.info?.IsConfirm === true ? (
            <span className="tv-thd-title-end">{T.confirmed}</span>
          ) : (
            <button type="button" className="tv-thd-arrow" aria-label={T.patientConfirm} onClick={() => void s._onScanQr()}>
              ›
            </button>
          )
        }
      />
    </div>
  );
}

/**
 * An empty signature offers the button for signing, any other one a button that opens the preview.
 * That second button stays even when no picture source can be built.
 */
function SignatureBox({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  const signature = s.info?.Signature ?? '';
  const bytes = s.presenter.signatureBytes;
  // The presenter's bytes decide how the text is read: if they exist, it is Base64 and becomes a
  // data URL, otherwise it must start with "http" to be shown. Whitespace is taken out of the
  // Base64 text first, so "iVBO Rw0K" goes in as "iVBORw0K".
  const src = signature === '' ? undefined : bytes ? `data:image/png;base64,${signature.replace(/\s+/g, '')}` : signature.startsWith('http') ? signature : undefined;
  return (
    <div className="tv-thd-section" data-testid="detail-signature">
      <TitleBar title={T.patientSignature} />
      {signature === '' ? (
        <button type="button" className="tv-thd-add" aria-label={T.patientSignature} onClick={() => void s.onSignTap()}>
          +
        </button>
      ) : (
        <button type="button" className="tv-thd-signature" aria-label={T.patientSignature} onClick={() => s.onSignaturePreview()}>
          {src && <img src={src} alt="" data-testid="detail-signature-picture" />}
        </button>
      )}
    </div>
  );
}

function Section({ s, kind }: { s: _TreatHistoryDetailOfPatientState; kind: DetailSection }) {
  const info = s.info!;
  // There is no default branch. A kind added to `DetailSection` needs its own case here, or the
  // function ends without returning an element for it.
  switch (kind) {
    case 'basic':
      return <BasicInfo s={s} />;
    case 'devices':
      // The `||` lets an empty device name fall back to the "no device" text as well as a null
      // one. This matters after a correction, which can leave the name as an empty string.
      return (
        <div className="tv-thd-section" data-testid="detail-devices">
          <TitleBar title={T.devices} />
          <div className="tv-thd-line tv-thd-text" data-testid="detail-device">{info.TreatEquipmentDetailName || T.noDevice}</div>
        </div>
      );
    case 'charges':
      return <ChargeList s={s} />;
    // Here `??` is enough, because there is no fallback text: null and the empty string both leave
    // the line blank.
    case 'effect':
      return (
        <div className="tv-thd-section">
          <TitleBar title={T.effect} />
          <div className="tv-thd-line tv-thd-text">{info.Effects ?? ''}</div>
        </div>
      );
    case 'cancelReason':
      return (
        <div className="tv-thd-section" data-testid="detail-cancel-reason">
          <TitleBar title={T.cancelReason} />
          <div className="tv-thd-line tv-thd-text">{info.CancelReasons ?? ''}</div>
        </div>
      );
    case 'confirm':
      return <ConfirmBar s={s} />;
    case 'signature':
      return <SignatureBox s={s} />;
    case 'media':
      return <Media s={s} />;
    case 'remark':
      return (
        <div className="tv-thd-section" data-testid="detail-remark">
          <TitleBar title={T.remark} />
          <div className="tv-thd-line tv-thd-text">{info.Remark || T.noRemark}</div>
        </div>
      );
  }
}

/**
 * Keeps the order of `s.sections`. The kind serves as the React key, so the same kind must not
 * occur twice in that list.
 */
function Record({ s }: { s: _TreatHistoryDetailOfPatientState }) {
  return (
    <div className="tv-thd-record" data-testid="detail-record">
      {s.sections.map((kind) => (
        <Section key={kind} s={s} kind={kind} />
      ))}
      <div className="tv-thd-gap" />
    </div>
  );
}

/**
 * The number is what the sheet closes with and what the state receives, while the array order is
 * the order of the rows. Rows can be moved freely, but a number must stay with its text.
 */
const sources: Array<[MediaSource, string]> = [
  [1, T.takePhoto],
  [2, T.takeVideo],
  [3, T.photos],
  [4, T.videos],
];

/** "治疗详情" of the execution `executeId`; closes with true after it was revoked. */
export function TreatHistoryDetailOfPatientPage(args: TreatHistoryDetailArgs) {
  const ctx = useScreenContext();
  // The third argument opens the bottom sheet and returns the promise of its closing, which
  // carries the tapped row's number. This keeps the markup in the page, and the state can be run
  // without it by giving it any function that returns a choice.
  const s = useScreenState(
    () =>
      new _TreatHistoryDetailOfPatientState(ctx, args, () =>
        ctx.dialogs.show<MediaSource>(
          (close) => (
            <div className="alert-bottom-panel tv-thd-sheet">
              {sources.map(([n, text]) => (
                <button key={n} type="button" className="alert-bottom-row" onClick={() => void close(n)}>
                  <img src={icPhotoLibrary} width={24} height={24} alt="" />
                  <span className="alert-bottom-text">{text}</span>
                </button>
              ))}
            </div>
          ),
          { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
        ).closed,
      ),
  );
  // Goes back without a result, which lets the opener tell a plain return from a revocation, since
  // that one closes with true. Nothing happens when there is no page to go back to.
  const back = () => {
    if (ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  // `s.canChange` governs both the revoke button in the bar and the modify button in the footer,
  // so the two come and go together. `itemWidget` ignores the list entry and draws from the state:
  // `datas` decides whether a record appears, not what it contains.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={back} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            <IonButtons slot="end">
              {s.canChange && (
                <button type="button" className="tv-thd-action" onClick={() => s.onRevokeTap()}>
                  {T.revoke}
                </button>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-thd-body">
          <div className="tv-thd-list">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              itemWidget={() => <Record s={s} />}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
              backgroundColor="#f2f2f2"
            />
          </div>
          {s.canChange && (
            <div className="tv-thd-footer">
              <MyButton look="enable" text={T.modify} onPressed={() => void s.onModifyTap()} />
            </div>
          )}
        </div>
      }
    />
  );
}

export default TreatHistoryDetailOfPatientPage;
