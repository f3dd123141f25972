/*
 * Renders the detail screen of one system message around a state object. The page builds that
 * state from the screen context and the message, then hands it to BasicPage both as page state and
 * as refresh view, so the whole detail is one row of a list whose refreshing and loading are off.
 * The block reads the state's confirmRow to choose between password field, button and nothing.
 * Taps and the Enter key call back into the state, which sends the requests through its presenter
 * and updates the page when they end.
 */
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useSyncExternalStore, type ClipboardEvent } from 'react';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { MessageCenterTexts } from '../message_center_texts';
import { MessageTitleBar } from '../widget/message_title_bar';
import { getMessageTypeHeaderWidget } from '../widget/notification_item';
import { _NotificationDetailState } from './notification_detail_state';
import './message_pages.css';

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** The password row: masked, neither copied nor cut, and never written anywhere but the field. */
function PasswordRow({ s }: { s: _NotificationDetailState }) {
  // The controller holds the text, not React: onChange writes to it, and the subscription on the
  // next line renders this row again when getVersion returns a new value.
  const controller = s.passwordController;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return (
    <div className="tv-nd-password-row">
      <span className="tv-nd-password-label">{MessageCenterTexts.password}</span>
      <input
        ref={s.passwordFocus.attach}
        className="tv-nd-password-input"
        type="password"
        aria-label={MessageCenterTexts.passwordHint}
        placeholder={MessageCenterTexts.passwordHint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="go"
        inputMode="text"
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        onCopy={refuse}
        onCut={refuse}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Enter is handled here completely, so its default action must not run as well; other
          // keys have already returned and reach the field as usual.
          e.preventDefault();
          // Submits what the field holds at this moment. The button passes no argument, so
          // submitPassword then falls back to the controller's text.
          s.submitPassword(e.currentTarget.value);
        }}
      />
      <button type="button" className="tv-nd-confirm tv-nd-confirm--small" onClick={() => s.submitPassword()}>
        {MessageCenterTexts.confirm}
      </button>
    </div>
  );
}

function DetailBlock({ s }: { s: _NotificationDetailState }) {
  const item = s.notificationItemEntity;
  // Read once, so both conditions below test the same value; 'none' matches neither and draws no
  // row.
  const row = s.confirmRow;
  return (
    <div className="tv-nd-block" data-testid="notification-detail">
      <div className="tv-nd-title-line">
        {getMessageTypeHeaderWidget(item)}
        <span className="tv-nd-title">{item.MsgTitle ?? ''}</span>
      </div>
      <div className="tv-nd-content">{item.MsgContent ?? ''}</div>
      <div className="tv-nd-date-line">
        <span>{item.ReceiveDate ?? ''}</span>
        <span className="tv-nd-creator">
          {MessageCenterTexts.creator}
          {item.FromClientName ?? ''}
        </span>
      </div>
      {row === 'password' && <PasswordRow s={s} />}
      {row === 'button' && (
        <button type="button" className="tv-nd-confirm tv-nd-confirm--wide" onClick={() => s.confirm()}>
          {MessageCenterTexts.confirm}
        </button>
      )}
    </div>
  );
}

/** "系统消息详情": one system message and its confirmation; closes with true once it was confirmed here. */
export function NotificationDetailPage({ notificationItemEntity }: { notificationItemEntity: NotificationItemEntity }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _NotificationDetailState(ctx, notificationItemEntity));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<MessageTitleBar title={MessageCenterTexts.notificationDetailTitle} onBack={() => s.back()} />}
      refreshView={s}
      refreshModel={{ firstRefresh: false, enableRefresh: false, enableLoad: false, renderAllRows: true }}
      itemWidget={() => <DetailBlock s={s} />}
    />
  );
}

export default NotificationDetailPage;
