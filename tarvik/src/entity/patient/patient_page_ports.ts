import type { JsonMap } from '@tarvik/network';

/** A dialogue as "api/Dialog/GetDialogInfoById" answers it; the messaging feature reads the rest. */
export interface DialogueEntity {
  json: JsonMap;
}

export interface TreatGroupUserLike {
  GUID?: string | null;
  Name?: string | null;
  Mate_ID?: string | null;
  AreaId?: string | null;
  AreaName?: string | null;
}
