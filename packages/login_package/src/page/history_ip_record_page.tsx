import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, RoundCheckBox, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { trashOutline } from 'ionicons/icons';
import type { QRCodeEntity } from '../model/databases/qr_code_entity';
import { _HistoryIpRecordState } from './history_ip_record_state';
import { LoginPageTexts } from './login_page_texts';
import './history_ip_record_page.css';

const background = '#303030';

/** The scanned configurations; popped with the chosen one, or with nothing. */
export function HistoryIpRecordPage({ qrCodeEntity }: { qrCodeEntity?: QRCodeEntity }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _HistoryIpRecordState(ctx, qrCodeEntity));
  return (
    <BasicPage
      state={s}
      backgroundColor={background}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar className="tv-history-ip-toolbar">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.goBack()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{LoginPageTexts.historyTitle}</IonTitle>
            <IonButtons slot="end" style={{ width: 40 }} />
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true }}
      itemWidget={(i) => {
        const row = s.datas[i]!;
        return (
          <div className={i < s.datas.length - 1 ? 'tv-history-ip-row tv-history-ip-row--divided' : 'tv-history-ip-row'} onClick={() => s.onClickItem(row)}>
            {/* its tap reaches the row, which chooses it */}
            <RoundCheckBox value={s.isInUse(row)} padding="0 10px 0 0" />
            <span className="tv-history-ip-address">{s.addressOf(row)}</span>
            <button
              type="button"
              className="tv-history-ip-delete"
              aria-label={`删除${s.addressOf(row)}`}
              onClick={(e) => {
                e.stopPropagation();
                void s.askDelete(row);
              }}
            >
              <IonIcon icon={trashOutline} />
            </button>
          </div>
        );
      }}
    />
  );
}

export default HistoryIpRecordPage;
