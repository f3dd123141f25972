/**
 * The mode of an execution page: one-step execution, a two-step execution not yet started, or an execution
 * running (to be finished or revoked).
 */
export enum ExecuteStatus {
  ONLY_START = 'ONLY_START',
  START = 'START',
  STOP = 'STOP',
}

/** "ExecuteStatus." followed by the value's name. */
export function executeStatusText(status: ExecuteStatus): string {
  return `ExecuteStatus.${status}`;
}

/** The mode a page opens in for the hospital's "TreatmentMode" (1: start now, finish later). */
export function executeStatusOfTreatmentMode(treatmentMode: number | null | undefined): ExecuteStatus {
  return treatmentMode === 1 ? ExecuteStatus.START : ExecuteStatus.ONLY_START;
}
