/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** One notification to show; a later one with the same id replaces it on the device. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Android's ticker text; platforms without one leave it out. */
  ticker: string;
  /** Handed back unchanged when the user taps the notification. */
  payload: string;
  channel: NotificationChannel;
  /** Android: importance max (5) and priority high (1); the channel is made when missing. */
  importance: number;
  priority: number;
}

export interface LocalNotificationSettings {
  /** Android: a drawable resource of the application. */
  androidDefaultIcon: string;
  /** iOS: ask to allow alerts, sounds and badges. */
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
}

/** Called when a notification arrives while the app is in the foreground (iOS). */
export type ForegroundNotificationListener = (id: number, title: string, body: string, payload: string) => void;

/** The platform's local notifications. Every failure rejects. */
export interface LocalNotificationService {
  /** Sets the service up; `onSelect` gets the payload of a tapped notification. Later calls replace the listeners. */
  initialize(
    settings: LocalNotificationSettings,
    onSelect: (payload: string) => void,
    onForeground?: ForegroundNotificationListener,
  ): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes the notification with that id from the device. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the app. */
  cancelAll(): Promise<void>;
}
