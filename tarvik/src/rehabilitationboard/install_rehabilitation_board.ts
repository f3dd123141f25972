import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * The board's evaluation tabs (the first model's when "EvaluateVer" is 2, the second's otherwise) and its
     * treatment tab: shown inside the board, not pushed; each loads its own data for the visit.
     */
    EvaluateInfoPage: { visitId: string };
    NewEvaluateInfoPage: { visitId: string };
    TreatInfoPage: { visitId: string };
  }
}

const board = () => import('./page/rehabilitation_board_page');

/** The rehabilitation board of a visit and the pages it opens of its own. */
export function installRehabilitationBoard(): void {
  registerPage('RehabilitationBoardPage', {
    page: lazy(board),
    props: (args) => ({ visitId: args.visitId, parameters: args.parameters }),
  });
}
