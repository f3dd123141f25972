import type { TreatModel } from '../treat/treat_model';
import type { TreatTeamEntity } from '../treat/treat_team_entity';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { SaveTreatGroupEntityEntity } from './save_treat_group_entity_entity';
import { checkTold } from '../../utils/read_back';

/** The category whose members are kept per treatment area. */
const responsibleClassifyId = '6';

/**
 * Whether the team's members of the saved category are the ones the save sent: the same user ids, and for the
 * responsible therapists the same areas. Area entries without a therapist are not compared.
 */
export function teamHoldsSave(team: TreatTeamEntity | undefined, body: SaveTreatGroupEntityEntity): boolean {
  const byArea = body.MateClassifyId === responsibleClassifyId;
  const key = (userId: string, areaId: string | null | undefined) => (byArea ? `${userId}|${areaId ?? ''}` : userId);
  const sent = new Set((body.Users ?? []).filter((u) => u.Mate_ID).map((u) => key(u.Mate_ID ?? '', u.AreaId)));
  const held = new Set(
    (team?.MateList ?? []).filter((m) => m.ClassifyID === body.MateClassifyId && m.UserID).map((m) => key(m.UserID ?? '', m.AreaId)),
  );
  return sent.size === held.size && [...sent].every((k) => held.has(k));
}

/**
 * Reads the visit's team back after a save of a category whose reply was lost: done when the category holds
 * the sent members. A save sets the whole category, so sending it again changes nothing more.
 */
export function readTeamSave(model: TreatModel, body: SaveTreatGroupEntityEntity, signal?: AbortSignal): Promise<{ check: SaveCheck; team?: TreatTeamEntity }> {
  return new Promise((resolve) => {
    void model.getPatientBoardInfo(
      body.VisitId ?? '',
      () => resolve({ check: 'unknown' }),
      (board) => {
        const team = board?.TreatTeam;
        const check = checkTold(team?.MateList, () => (teamHoldsSave(team, body) ? 'done' : 'notDone'));
        resolve(check === 'unknown' ? { check } : { check, team });
      },
      signal,
    );
  });
}
