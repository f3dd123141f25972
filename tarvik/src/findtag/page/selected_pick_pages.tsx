/*
 * Renders the six pages on which a filter value is picked. Each exported page only supplies a
 * factory for its own state class, seeded with the current choice, and SelectedPickPage draws the
 * rest from that state. Searching, loading and closing all live in the state; a tap on a row hands
 * the record to its choose method, which ends the page with it.
 */
import type { ScreenContext } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import type { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import type { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import type { SimplePatientDiagnosisEntity } from '../../entity/tag/simple_patient_diagnosis_entity';
import type { SimplePatientLevelEntity } from '../../entity/tag/simple_patient_level_entity';
import type { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import type { SimpleTherapistEntity } from '../../entity/tag/simple_therapist_entity';
import { FindTagTexts } from '../find_tag_texts';
import {
  _SelectedDepartmentState,
  _SelectedDoctorState,
  _SelectedPatientDiagnosisState,
  _SelectedPatientLevelState,
  _SelectedTagTypeState,
  _SelectedTherapistState,
  type _SelectedPickState,
} from './selected_pick_state';
import { FindTagSearchBody, findTagDivider } from '../widget/find_tag_search_body';

/** One page of the family: the title bar, the search header with the scan button, the list and the history. */
function SelectedPickPage({ create }: { create: (ctx: ScreenContext) => _SelectedPickState }) {
  const ctx = useScreenContext();
  // The factory is handed over rather than called here, because each render of a page makes a new
  // one. Calling it directly would build a fresh state, with an empty list, on every render.
  const s = useScreenState(() => create(ctx));
  const { keys, title } = s.family;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar title={title} onBack={() => s.onBackArrow()} backPadding={{ left: 8, right: 8 }} />
      }
      body={
        <FindTagSearchBody
          s={s}
          keys={keys}
          list={
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              itemWidget={(i) => {
                // The index comes from the list widget, which is given the same s.datas, so it is
                // taken to be in range.
                const row = s.datas[i]!;
                const chosen = s.isChosen(row);
                // For a row that is not chosen, aria-current is undefined, which leaves the
                // attribute out altogether.
                return (
                  <div
                    className={`tv-pick-row ${chosen ? 'tv-pick-row--chosen' : ''}`}
                    role="button"
                    aria-current={chosen ? 'true' : undefined}
                    data-testid="pick-row"
                    onClick={() => s.choose(row)}
                  >
                    {row.shownText ?? ''}
                  </div>
                );
              }}
              dividerWidget={findTagDivider}
              emptyWidget={<CustomEmptyWidget text={FindTagTexts.noData} />}
              backgroundColor="#f2f2f2"
            />
          }
        />
      }
    />
  );
}

export function SelectedDepartmentPage({ selectedEntity }: { selectedEntity: SimpleDepartmentEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedDepartmentState(ctx, selectedEntity)} />;
}

export function SelectedDoctorPage({ selectedEntity }: { selectedEntity: SimpleDoctorEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedDoctorState(ctx, selectedEntity)} />;
}

/**
 * Therapists and doctors are both read from GetUsers, but their records must be of different
 * classes: pickFilter ignores a result that is not an instance of the filter's own class.
 */
export function SelectedTherapistPage({ selectedEntity }: { selectedEntity: SimpleTherapistEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedTherapistState(ctx, selectedEntity)} />;
}

export function SelectedPatientLevelPage({ selectedEntity }: { selectedEntity: SimplePatientLevelEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedPatientLevelState(ctx, selectedEntity)} />;
}

export function SelectedPatientDiagnosisPage({ selectedEntity }: { selectedEntity: SimplePatientDiagnosisEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedPatientDiagnosisState(ctx, selectedEntity)} />;
}

/**
 * Shares the GetBaseIssue endpoint with the patient level page. The baseCustomerSign parameter
 * separates them: 0 asks for tag names, 1 for levels.
 */
export function SelectedTagTypePage({ selectedEntity }: { selectedEntity: SimpleTagEntity }) {
  return <SelectedPickPage create={(ctx) => new _SelectedTagTypeState(ctx, selectedEntity)} />;
}
