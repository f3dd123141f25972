/*
 * Shows one row per path in the state's datas, on a dark page with its own toolbar. The state
 * fills datas when it starts, so pull-to-refresh and loading more are both off here, and a folder
 * that cannot be read gives no rows.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { CSSProperties } from 'react';
import { LogTexts } from '../settings_texts';
import { _LogFileListState } from './log_file_list_state';
import './settings_pages.css';

/**
 * Used for both the page background and the toolbar, so the two cannot drift apart.
 */
const dark = '#303030';

/** "日志列表": the log folder's entries on a dark page; a tap opens the file. */
export function LogFileListPage({ logDirectory }: { logDirectory: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _LogFileListState(ctx, logDirectory));
  return (
    <BasicPage
      state={s}
      backgroundColor={dark}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar style={{ '--background': dark, '--color': '#ffffff' } as CSSProperties}>
            <IonButtons slot="start">
              <BackWidget onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{LogTexts.logListTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: false, enableLoad: false, isList: true, dividerWidget: <div className="tv-log-file-divider" /> }}
      itemWidget={(i) => {
        // datas holds full paths: '/logs/a.txt' is shown as 'a.txt', but the tap must pass on the
        // full path, since openFile gets nothing else to find the file by.
        const path = s.datas[i]!;
        return (
          <div className="tv-log-file" role="button" onClick={() => s.openFile(path)}>
            {_LogFileListState.fileNameOf(path)}
          </div>
        );
      }}
    />
  );
}

export default LogFileListPage;
