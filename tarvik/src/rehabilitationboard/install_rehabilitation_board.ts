import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { TreatAreaOfDepartmentEntity } from '../rehabilitationofdocuments/entity/treat_area_of_department_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * The board's evaluation tabs (the first model's when "EvaluateVer" is 2, the second's otherwise) and its
     * treatment tab: shown inside the board, not pushed; each loads its own data for the visit.
     */
    EvaluateInfoPage: { visitId: string };
    NewEvaluateInfoPage: { visitId: string };
    TreatInfoPage: { visitId: string };
    /** The users of one treatment area; pops with the tapped `TreatGroupUserEntity`, or nothing. */
    SelectResponsibleTherapistListPage: { areaId: string };
    /**
     * The board's own treatment-area picker (other features have pickers of the same name); pops with the chosen
     * `HospitalTreatAreaEntity` list, or nothing on back.
     */
    'rehabilitationboard/SelectTreatAreaPage': { currentTreatAreas?: readonly TreatAreaOfDepartmentEntity[] };
  }
}

const board = () => import('./page/rehabilitation_board_page');

/** The rehabilitation board of a visit and the pages it opens of its own. */
export function installRehabilitationBoard(): void {
  registerPage('RehabilitationBoardPage', {
    page: lazy(board),
    props: (args) => ({ visitId: args.visitId, parameters: args.parameters }),
  });
  registerPage('SelectResponsibleTherapistPage', {
    page: lazy(() => import('./page/select_responsible_therapist_page')),
    props: (args) => ({ visitId: args.visitId, treatAreaUsers: args.areaMap }),
  });
  registerPage('SelectResponsibleTherapistListPage', { page: lazy(() => import('./page/select_responsible_therapist_list_page')) });
  registerPage('rehabilitationboard/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
}
