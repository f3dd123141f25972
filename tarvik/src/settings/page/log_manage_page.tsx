/*
 * Draws the file log's switch and the link to the log folder as the single row of a list page. The
 * state object owns the values: the switch is drawn from logSwitchOn and reports changes back
 * through setLogSwitch, and the link starts openLogDirectory.
 */
import { IonToggle } from '@ionic/react';
import { BasicPage, tapTarget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { reportUncaught } from '../../uncaught';
import { LogTexts } from '../settings_texts';
import { _LogManageState } from './log_manage_state';
import './settings_pages.css';

/** The one row: the switch and, except on iOS, the way to the log folder. */
function _getLogWidgets(s: _LogManageState) {
  // The switch shows off until the stored value has been read. The click handler does not await
  // openLogDirectory, so a rejection is caught and reported here; otherwise it would end as an
  // unhandled rejection.
  return (
    <div className="tv-log-block">
      <div className="tv-log-row">
        <span className="tv-log-title">{LogTexts.openLog}</span>
        <IonToggle
          className={tapTarget()}
          aria-label={LogTexts.openLog}
          data-testid="log-switch"
          checked={s.logSwitchOn}
          onIonChange={(e) => s.setLogSwitch(e.detail.checked)}
        />
      </div>
      {s.showsLogDirectory && (
        <div
          className="tv-log-row tv-log-row--link"
          role="button"
          onClick={() => void s.openLogDirectory().catch((e: unknown) => reportUncaught(e))}
        >
          <span className="tv-log-title">{LogTexts.visitLogDirectory}</span>
        </div>
      )}
    </div>
  );
}

/** "日志管理": "打开日志" and, except on iOS, "访问日志目录". */
export function LogManagePage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _LogManageState(ctx));
  // The row index is ignored because the state puts one empty entry in datas when it starts. That
  // entry is only there to make the list draw this row once.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      appBar={
        <TitleBar title={LogTexts.logManageTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      refreshView={s}
      refreshModel={{ enableRefresh: false, enableLoad: false, isList: true }}
      itemWidget={() => _getLogWidgets(s)}
    />
  );
}

export default LogManagePage;
