/** The server operations on a scale. */
export type ScaleOperation = 'complete' | 'cancel' | 'revoke' | 'audit';

/** What the scale page hears back from its presenter. */
export interface IScaleDetailView {
  completedScaleSuccessfully(): void;
  completedScaleFailed(message: string): void;
  cancelScaleSuccessfully(): void;
  cancelScaleFailed(message: string): void;
  submitScaleAuditSuccessfully(): void;
  submitScaleAuditFailed(message: string): void;
  revertScaleCompleteSuccessfully(): void;
  revertScaleCompleteFailed(message: string): void;
  /** An operation's reply was lost or unreadable: the server may have done it. */
  scaleOperationOutcomeUnknown(operation: ScaleOperation): void;
}
