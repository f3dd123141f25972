/** What the patient presenter tells every patient list (the tab and the picker). */
export interface IPatientListView {
  /** Whether cards draw the "本人" tag (not in the "本人" scope, where every patient is the user's own). */
  isShowSingle(isShow: boolean): void;
}
