/** What the save of an arrangement reports. */
export interface IConfirmScheduleView {
  confirmScheduleSuccessfully(): void;
  confirmScheduleFailed(message: string): void;
  /** The arrangement may have been stored: its reply was lost or could not be read. */
  confirmScheduleOutcomeUnknown(): void;
}
