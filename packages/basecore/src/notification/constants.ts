import { SpUtil } from '../sp/sp_util';

/** Preference keys of the notification channel. */
export const NotificationChannelKeys = {
  channelId: 'notification_channel_id_key',
  channelName: 'notification_channel_name_key',
  channelDescription: 'notification_channel_description_key',
  defaultIcon: 'notification_default_icon_key',
} as const;

/** The one channel of the app's notifications, and the Android icon they use. */
export const NotificationChannelValues = {
  channelId: 'evaluateChannelId',
  channelName: 'evaluateChannelName',
  channelDescription: '移动评估的消息通道',
  defaultIcon: 'ic_logo',
} as const;

/**
 * The channel settings in the preference store. Each save writes its fixed value, never a caller's; the icon is
 * written but nothing reads it back.
 */
export class Constants {
  private static _instance: Constants | undefined;

  static getInstance(): Constants {
    if (!Constants._instance) Constants._instance = new Constants();
    return Constants._instance;
  }

  static get instance(): Constants {
    return Constants.getInstance();
  }

  async saveChannelId(): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(NotificationChannelKeys.channelId, NotificationChannelValues.channelId);
  }

  async saveChannelName(): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(NotificationChannelKeys.channelName, NotificationChannelValues.channelName);
  }

  async saveChannelDescription(): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(
      NotificationChannelKeys.channelDescription,
      NotificationChannelValues.channelDescription,
    );
  }

  async saveDefaultIcon(): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(NotificationChannelKeys.defaultIcon, NotificationChannelValues.defaultIcon);
  }

  async getChannelId(): Promise<string | undefined> {
    return (await SpUtil.getInstance()).getString(NotificationChannelKeys.channelId);
  }

  async getChannelName(): Promise<string | undefined> {
    return (await SpUtil.getInstance()).getString(NotificationChannelKeys.channelName);
  }

  async getChannelDescription(): Promise<string | undefined> {
    return (await SpUtil.getInstance()).getString(NotificationChannelKeys.channelDescription);
  }
}
