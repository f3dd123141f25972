import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import type { TreatModel } from '../../entity/treat/treat_model';
import { toldRows } from '../../utils/read_back';

/**
 * The visit's tags as the server has them now, read after a tag save or delete whose reply was lost; undefined
 * when the read failed too or the board came without its tags. Tags are told apart by their names, as everywhere
 * on the board.
 */
export function readVisitTags(model: TreatModel, visitId: string, signal?: AbortSignal): Promise<PatientVisitInfoTagEntity[] | undefined> {
  return new Promise((resolve) => {
    void model.getPatientBoardInfo(
      visitId,
      () => resolve(undefined),
      (board) => resolve(toldRows(board?.Tags)),
      signal,
    );
  });
}
