// The chamber and course-room pages that are opened by name, with their arguments; registered in
// `install_chamber.ts` and `install_operate_chamber_record.ts`.

/** One run of a room, as the run list opens it. */
export interface ChamberDetailPageArgs {
  roomName: string;
  /** The run's day, "yyyy-MM-dd". */
  date: string;
  /** The run's "StartTime". */
  startTime: string;
  /** The run's "ArrangeTimes", its slot as text. */
  arrangeTimes: string;
  /** "GUID" of the chamber or course room. */
  roomId: string;
  /** The run's "ArrangeGroupID" as listed. */
  arrangeGroupId: string;
  /** The run's number of places ("HboRoomSeatCount"). */
  seatCount: number;
  /** The chamber's "IsControl"; false for course rooms. */
  isControl: boolean;
  /** True for a hyperbaric oxygen chamber, false for a course room. */
  isHBO: boolean;
}

/** The waiting patients of a run, opened from a free place; pops with true after it placed someone. */
export interface WaitingArrangePatientListPageArgs {
  roomName: string;
  roomId: string;
  startTime: string;
  arrangeTimes: string;
  isControl: boolean;
  isHBO: boolean;
  date: string;
  arrangeGroupId: string;
  /** Free places of a course run; 0 for a chamber run. */
  freePlaceCount: number;
  /** Free places per seat type name ("HboSetName" → "SeatCount" − "UseCount", which may be 0 or below). */
  freeSeatCounts: ReadonlyMap<string, number>;
  /** "Pat_ID" of every patient already in the run. */
  arrangedPatientIds: ReadonlySet<string>;
  /** The tapped place of a chamber run. */
  rowNumber?: number;
  columnNumber?: number;
}

/** The operation record of a chamber run. */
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

declare module '../features/page_registry' {
  interface AppPages {
    ChamberDetailPage: ChamberDetailPageArgs;
    WaitingArrangePatientListPage: WaitingArrangePatientListPageArgs;
    OperateChamberRecordPage: OperateChamberRecordPageArgs;
  }
}
