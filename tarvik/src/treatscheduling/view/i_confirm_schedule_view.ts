/** What the save of an arrangement reports. */
export interface IConfirmScheduleView {
  confirmScheduleSuccessfully(): void;
  confirmScheduleFailed(message: string): void;
}
