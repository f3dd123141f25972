/** The server calls on a report. */
export type ReportOperation = 'complete' | 'reset' | 'revert' | 'audit';

/** What the report page hears back from the server calls on its report. */
export interface IPlanReportView {
  completeEvaluateReportSuccessfully(): void;
  completeEvaluateReportFailed(message: string): void;
  resetEvaluateReportSuccessfully(): void;
  resetEvaluateReportFailed(message: string): void;
  revertEvaluateReportCompleteSuccessfully(): void;
  revertEvaluateReportCompleteFailed(message: string): void;
  submitReportAuditSuccessfully(): void;
  submitReportAuditFailed(message: string): void;
  /** A call's reply was lost or unreadable: the server may have done it. */
  reportOperationOutcomeUnknown(operation: ReportOperation): void;
}
