/** What the system-message detail's presenter tells its page. */
export interface INotificationDetailView {
  confirmNotificationSuccessfully(): void;
  confirmNotificationFailed(text: string): void;
  validateUserPasswordSuccessfully(): void;
  validateUserPasswordFailed(text: string): void;
}
