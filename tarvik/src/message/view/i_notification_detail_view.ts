/** What the system-message detail's presenter tells its page. */
export interface INotificationDetailView {
  confirmNotificationSuccessfully(): void;
  /** `outcomeUnknown`: the server may have confirmed it. */
  confirmNotificationFailed(text: string, outcomeUnknown?: boolean): void;
  validateUserPasswordSuccessfully(): void;
  validateUserPasswordFailed(text: string): void;
}
