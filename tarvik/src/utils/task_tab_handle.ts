/** What the home page and the settings drawer need of the task tab's state. */
export interface TaskTabHandle {
  checkTreatAreaChange(): Promise<void>;
}
