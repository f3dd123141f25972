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
}
