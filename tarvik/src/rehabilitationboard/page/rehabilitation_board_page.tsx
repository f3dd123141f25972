/*
 * Renders the board of one visit as a title bar, a row of tab labels and a stack of panes, all
 * drawn from one _RehabilitationBoardState. A tap on a label goes to selectTab, which moves
 * currentIndex and adds the index to built; the next render creates a pane for an index in built
 * and hides those that are not current. Two tabs are pages of this feature, and any other is
 * looked up by name in the page registry.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ParametersEntity } from '@tarvik/login_package';
import { BackWidget, BasicPage, CircularSpinner, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { isPageRegistered, pageOf } from '../../features/page_registry';
import type { BoardTab } from '../../entity/board/board_rules';
import { BoardTexts as T } from '../board_texts';
import { ElectronicMedicalRecordPage } from './electronic_medical_record_page';
import { PatientDetailInfoPage } from './patient_detail_info_page';
import { _RehabilitationBoardState } from './rehabilitation_board_state';
import './rehabilitation_board_page.css';

export interface RehabilitationBoardPageProps {
  visitId: string;
  /** The hospital parameters as the caller read them; absent when none are stored. */
  parameters?: ParametersEntity;
}

/** A tab that another feature provides, through the page registry; until it is there, a line that names it. */
function RegisteredTab({ tab, visitId }: { tab: BoardTab; visitId: string }) {
  // The cast relies on _getTabBarViewPage, which handles the two other pages itself and sends the
  // rest here. A new kind of tab page needs its name added to this union or a case of its own
  // there.
  const name = tab.page as 'EvaluateInfoPage' | 'NewEvaluateInfoPage' | 'TreatInfoPage';
  if (!isPageRegistered(name)) {
    return (
      <div className="tv-board-stand-in" data-page={name}>
        {T.notOpen(tab.label)}
      </div>
    );
  }
  const { page, props } = pageOf(name, { visitId }, { visitId, title: tab.label });
  // The boundary sits inside the tab, so while a page's code is still loading the spinner fills
  // this pane and the title bar and labels stay usable.
  return (
    <Suspense fallback={<CircularSpinner strokeWidth={4} />}>{createElement(page as ComponentType<object>, props)}</Suspense>
  );
}

function _getTabBarViewPage(s: _RehabilitationBoardState, tab: BoardTab): ReactNode {
  switch (tab.page) {
    case 'PatientDetailInfoPage':
      return <PatientDetailInfoPage visitId={s.visitId} />;
    case 'ElectronicMedicalRecordPage':
      return <ElectronicMedicalRecordPage links={s.links} visitId={s.visitId} />;
    default:
      return <RegisteredTab tab={tab} visitId={s.visitId} />;
  }
}

/** A tab's label: blue with white text when it is the current tab, the bar's grey otherwise. */
function getTabTitleWidget(s: _RehabilitationBoardState, tab: BoardTab, i: number): ReactNode {
  // The label serves as the React key here and for the panes, so two tabs must not share one.
  return (
    <button
      type="button"
      key={tab.label}
      role="tab"
      aria-selected={i === s.currentIndex}
      className={i === s.currentIndex ? 'tv-board-tab tv-board-tab--on' : 'tv-board-tab'}
      onClick={() => s.selectTab(i)}
    >
      {tab.label}
    </button>
  );
}

/** "康复看板": one visit in tabs; only a tap on a label changes the tab, and every tab once shown stays alive. */
export function RehabilitationBoardPage({ visitId, parameters }: RehabilitationBoardPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _RehabilitationBoardState(ctx, visitId, parameters));
  // A pane that is not current gets the hidden attribute instead of being removed, which keeps its
  // React state. An index missing from built renders null, so its page does not mount or load
  // before its first tap. At the start built holds 0; after a tap on index 2 it holds 0 and 2, so
  // two panes exist and the first is hidden.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
          </IonToolbar>
          <div className="tv-board-tabbar" role="tablist">
            {s.tabs.map((tab, i) => getTabTitleWidget(s, tab, i))}
          </div>
        </IonHeader>
      }
      body={
        <div className="tv-board-panes" data-page="RehabilitationBoardPage" data-visit-id={s.visitId}>
          {s.tabs.map((tab, i) =>
            s.built.has(i) ? (
              <div key={tab.label} className="tv-board-pane" role="tabpanel" aria-label={tab.label} hidden={i !== s.currentIndex}>
                {_getTabBarViewPage(s, tab)}
              </div>
            ) : null,
          )}
        </div>
      }
    />
  );
}

export default RehabilitationBoardPage;
