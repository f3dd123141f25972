import type { INavigator } from '@tarvik/basic_package';
import { NotificationManage, NotificationPayloadEntity, type NotificationContext } from '@tarvik/basecore';
import { DatabaseManager } from '@tarvik/login_package';
import { isJsonMap, type JsonMap } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { reportUncaught } from '../../uncaught';
import { messagingServices } from '../../utils/messaging_services';

/** The page context the set-up runs with: its navigator opens what a tap asks for, its dialogs ask in the foreground. */
export interface NotificationPageContext extends NotificationContext {
  readonly navigator: INavigator;
}

/**
 * Marks of opened system messages live in the login database's key/value table. The message id is a server value,
 * so it gets a prefix of its own: it can never overwrite a login key.
 */
export const openedMessageKeyPrefix = 'opened_notification_';

function decodeObject(text: string | undefined, what: string): JsonMap {
  if (text === undefined) throw new TypeError(`LocalNotificationUtils: the ${what} is missing`);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`LocalNotificationUtils: the ${what} is not a JSON object`);
  return decoded;
}

function textAt(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`LocalNotificationUtils: ${key} is not a text`);
  return v;
}

async function mapTable() {
  const manager = DatabaseManager.instance;
  const db = manager.database?.isOpen ? manager.database : await manager.getDatabase();
  const map = manager.mapProvider;
  if (!map) throw new Error('LocalNotificationUtils: the login database has no key/value table');
  return { db, map };
}

/** The app's side of local notifications: the set-up after login and what a tap opens. */
export class LocalNotificationUtils {
  /**
   * Clears the open conversation and sets notifications up with this page's context; neither is waited for
   * (their failures go to the app's sink).
   */
  static async initNotification(context: NotificationPageContext): Promise<void> {
    Constants.instance.saveCurrentChatConversationId('').catch((error: unknown) => reportUncaught(error));
    NotificationManage.instance
      .initData(context, (payload) => {
        LocalNotificationUtils.selectNotification(context, payload).catch((error: unknown) => reportUncaught(error));
      })
      .catch((error: unknown) => reportUncaught(error));
  }

  /**
   * A tap: a dialogue (type 2) opens its chat page and, once that is closed, tells the dialogue listeners; a
   * system message (type 1) opens the list of system messages the first time only. Other types open nothing.
   */
  static async selectNotification(context: NotificationPageContext, payload: string | undefined): Promise<void> {
    const entity = NotificationPayloadEntity.fromJson(decodeObject(payload, 'payload'));
    const services = messagingServices();
    if (entity.type === 2) {
      const json = decodeObject(entity.content, 'dialogue');
      const dialog = json.Dialog;
      const guid = isJsonMap(dialog) ? textAt(dialog, 'GUID') : undefined;
      await openPage(context.navigator, 'DialogueDetailPage', { dialogue: json });
      services.notifySendDialogueMsg(undefined, guid);
    } else if (entity.type === 1) {
      const json = decodeObject(entity.content, 'message');
      const msgId = textAt(json, 'MsgId') ?? '';
      if (await LocalNotificationUtils.getNotificationId(msgId)) return;
      await LocalNotificationUtils.setNotificationId(msgId);
      void openPage(context.navigator, 'NotificationListPage', {});
    }
  }

  /** Marks the system message as opened. */
  static async setNotificationId(msgId: string): Promise<void> {
    const { db, map } = await mapTable();
    await map.set(db, openedMessageKeyPrefix + msgId, 'true');
  }

  /** True when the system message was opened before. */
  static async getNotificationId(msgId: string): Promise<boolean> {
    const { db, map } = await mapTable();
    const value = await map.getValue(db, openedMessageKeyPrefix + msgId);
    return value !== undefined && value !== '';
  }
}
