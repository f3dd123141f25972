/** The operation record of a chamber run, as the run's page opens it. */
export interface OperateChamberRecordPageArgs {
  arrangeGroupId: string;
  /** The patient whose record the page opens on; absent for the whole run. */
  patName?: string;
  /** "Pat_ID" of that patient (names can repeat within a run). */
  patId?: string;
  roomId: string;
  /** 0 "操舱参数", 1 "患者记录". */
  initialTab: number;
  date: string;
  /** "Pat_ID" → "IsToVoid" of the run's patients (a later entry of the same patient wins). */
  voidMap: ReadonlyMap<string, boolean>;
}
