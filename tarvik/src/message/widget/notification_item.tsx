import { IonIcon } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { TextByImage, useScreenContext } from '@tarvik/basic_package/ui';
import { lockClosed } from 'ionicons/icons';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { notificationDateText, openNotificationOfRow } from './notification_item_rules';
import './message_rows.css';

/** The type badge of a system message: its module's name on yellow, whatever colour the record names. */
export function getMessageTypeHeaderWidget(item: NotificationItemEntity) {
  return <div className="tv-msg-type-square tv-msg-type-square--module">{item.Module ?? ''}</div>;
}

/**
 * One system message: the module badge, the title (with a lock when it needs the password), the date, the
 * content and a red dot while it is unread. A tap opens the detail; `onConfirmed` runs when it confirmed there.
 */
export function NotificationItem({ item, onConfirmed }: { item: NotificationItemEntity; onConfirmed?: () => void }) {
  const ctx = useScreenContext();
  const title = <span className="tv-msg-row-title-text">{Strings.breakWord(item.MsgTitle ?? '')}</span>;
  return (
    <div
      className="tv-msg-row tv-notification-item"
      role="button"
      data-message-id={item.GUID ?? ''}
      onClick={() => void openNotificationOfRow(ctx.navigator, item, onConfirmed)}
    >
      {getMessageTypeHeaderWidget(item)}
      <div className="tv-msg-row-lines">
        <div className="tv-msg-row-line">
          <span className="tv-msg-row-title">
            {item.ReadWay === 1 ? <TextByImage text={title} image={<IonIcon icon={lockClosed} className="tv-msg-lock" aria-label="需要密码" />} /> : title}
          </span>
          <span className="tv-msg-row-date">{notificationDateText(item)}</span>
        </div>
        <div className="tv-msg-row-line">
          <span className="tv-msg-row-content tv-msg-row-content--shrink">{Strings.breakWord(item.MsgContent ?? '')}</span>
          {item.State === 0 && <span className="tv-msg-unread-dot" data-testid="message-unread-dot" />}
        </div>
      </div>
    </div>
  );
}
