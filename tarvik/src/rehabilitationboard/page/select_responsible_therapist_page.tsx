/*
 * Draws one row per treatment area with its therapists and hands each tap to a
 * _SelectResponsibleTherapistState, which holds the edits. The rows come from the state's own
 * areaUsers map, in that map's insertion order, so the order returned by the area picker is the
 * order on screen. Picking a therapist, deleting a row and adding areas change only this map; the
 * confirm button is the one control that sends it. The back arrow closes the page without a
 * result.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { BoardTexts as T } from '../board_texts';
import { _SelectResponsibleTherapistState, type ResponsibleAreaMap } from './select_responsible_therapist_state';
import './board_pick_pages.css';

export interface SelectResponsibleTherapistPageProps {
  /**
   * Sent with the save and passed along when either picker is opened.
   */
  visitId: string;
  /** The visit's present responsible therapists by area; the page never changes it. */
  treatAreaUsers: ResponsibleAreaMap;
}

/** "责任治疗师": areas with their therapist; "确定" saves them all and returns the new map. */
export function SelectResponsibleTherapistPage({ visitId, treatAreaUsers }: SelectResponsibleTherapistPageProps) {
  const ctx = useScreenContext();
  // The state works on its own copy of treatAreaUsers, so the caller learns of the edits only
  // through the result of the pop.
  const s = useScreenState(() => new _SelectResponsibleTherapistState(ctx, visitId, treatAreaUsers));
  // The row key is the same "area.ID ?? ''" under which the state keeps its entries. Two
  // therapists show as "张敏、赵磊"; an area without one has an empty name text, and the arrow then
  // remains as the visible way to pick.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.back()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.responsible}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-board-pick-body">
          <div className="tv-board-pick-scroll">
            {[...s.areaUsers.values()].map(({ area, users }) => (
              <div key={area.ID ?? ''} className="tv-board-pick-row" data-testid="responsible-area">
                <button type="button" className="tv-board-pick-text-button" onClick={() => s.remove(area)}>
                  {T.delete}
                </button>
                <span className="tv-board-pick-area-name">{area.Name ?? ''}</span>
                <span className="tv-board-pick-users" role="button" data-testid="responsible-users" onClick={() => void s._modifyTreatArea(area)}>
                  {users.map((u) => u.Name ?? '').join('、')}
                </span>
                <svg role="button" className="tv-board-arrow" width="16" height="16" viewBox="0 0 16 16" onClick={() => void s._modifyTreatArea(area)}>
                  <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              </div>
            ))}
            <button type="button" className="tv-board-pick-outlined" onClick={() => void s.addAreas()}>
              {T.add}
            </button>
          </div>
          <button type="button" className="tv-board-pick-confirm" onClick={() => s.confirm()}>
            {T.confirm}
          </button>
        </div>
      }
    />
  );
}

export default SelectResponsibleTherapistPage;
