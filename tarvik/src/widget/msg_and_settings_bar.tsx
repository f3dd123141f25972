import { IonRippleEffect } from '@ionic/react';
import { useControlState, useScreenContext } from '@tarvik/basic_package/ui';
import { LoginApi } from '@tarvik/login_package';
import icMessage from '../res/images/ic_message.png';
import { _MsgAndSettingsBarState, type UnReadCountApi } from './msg_and_settings_bar_state';
import './title_controls.css';

export interface MsgAndSettingsBarProps {
  /** Reads the counts from the server; the login package's model unless a caller gives another. */
  api?: UnReadCountApi;
}

/** The message button of the home page's title bar: a red dot while messages or dialogues are unread. */
export function MsgAndSettingsBar({ api }: MsgAndSettingsBarProps) {
  const ctx = useScreenContext();
  const s = useControlState(() => new _MsgAndSettingsBarState(ctx.navigator, api ?? new LoginApi()));
  return (
    <div className="tv-msg-bar">
      <button type="button" className="tv-msg-button ion-activatable" aria-label="消息" onClick={() => s.onTap()}>
        <span className="tv-msg-button__stack">
          <img src={icMessage} alt="" />
          {s.showDot ? <span className="tv-msg-button__dot" data-testid="message-dot" /> : null}
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
