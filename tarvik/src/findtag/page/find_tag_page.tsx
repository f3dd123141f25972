/*
 * Draws the find-by-tag page: a refreshable list of visits and a drawer with the filter criteria.
 * One `_FindTagState` holds the list, the chosen filters and the drawer's key, and it is handed
 * down to every part that shows or changes something. The parts keep no state of their own; taps
 * go to methods of the state, and the page draws what the state then holds. The drawer's query
 * button starts the request, while the list asks for data through its refresh and load callbacks.
 */
import { IonButton } from '@ionic/react';
import { SearchKeys, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, FoldingText, RefreshWidget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { memo } from 'react';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { SpinnerWidget } from '../../widget/spinner_widget';
import type { SimpleChoiceEntity } from '../../entity/tag/simple_choice_entity';
import type { TagQueryEntity } from '../../entity/tag/tag_query_entity';
import { FindTagTexts } from '../find_tag_texts';
import { FindTagSearchBody, findTagDivider } from '../widget/find_tag_search_body';
import { _FindTagState, type PickedFilter } from './find_tag_state';
import './find_tag_page.css';

/**
 * Shared by the two spinner rows; being constants outside the functions, they stay the same
 * objects from one draw to the next.
 */
const optionTitleStyle = { fontSize: 17, fontWeight: 600, color: '#333' } as const;
const optionValueStyle = { fontSize: 16, fontWeight: 500, color: ThemeColors.primary } as const;

/**
 * The stroke uses `currentColor`, so the arrow takes its colour from the surrounding text style.
 * It is decoration only and hidden from screen readers.
 */
function ArrowIcon() {
  return (
    <svg className="tv-find-tag-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Anything but an absent or empty value marks a special need. */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

// the tags' text is a prop of its own: editing changes the row in place, and the row must draw again
const FindTagRow = memo(function FindTagRow({ row, tagsText, s }: { row: TagQueryEntity; tagsText: string; s: _FindTagState }) {
  // A row may come without a patient, so each read below goes through `?.` and falls back to blank
  // text or a flag that is off. An absent `PhysicalCategory`, for example, counts as 0, and 0 ===
  // 1 leaves the disabled mark off.
  const p = row.basePatInfoModel;
  return (
    <div className="tv-find-tag-row" data-testid="find-tag-row">
      <div className="tv-find-tag-category">{DescriptionUtils.getTextOfPatientCategory(p?.Category)}</div>
      <div className="tv-find-tag-middle">
        <PatientBasicInfoWidget
          name={p?.PatName}
          ageText={p?.Age}
          sex={p?.Sex}
          isDisabledPerson={(p?.PhysicalCategory ?? 0) === 1}
          isSoldier={p?.JobName === '现役军人'}
          isPreDischarge={hasValue(p?.PreDischargeDateStr)}
          isNewPatient={p?.IsNewPat === true}
          isSpecialNeed={hasValue(p?.Special)}
          levelIssue={p?.PatSignLevel ? { PatSignLevel: p.PatSignLevel } : undefined}
          visitId={p?.VisitId}
        />
        <FoldingText text={tagsText} style={{ fontSize: 16, color: '#666' }} iconColor={ThemeColors.primary} iconSize={20} />
        <div className="tv-find-tag-line">{row.departName ?? ''}</div>
        <div className="tv-find-tag-line">
          {FindTagTexts.visitNoLabel}
          {p?.VisitNo ?? ''}
        </div>
      </div>
      <button type="button" className="tv-find-tag-edit" onClick={() => void s.editTags(row)}>
        {FindTagTexts.edit}
      </button>
    </div>
  );
});

/**
 * `filter` is the name of a field of the state. The same name reads the current choice here and
 * tells `pickFilter` which one to replace, so label and filter must be paired correctly by the
 * caller.
 */
function CriteriaRow({ s, label, filter }: { s: _FindTagState; label: string; filter: PickedFilter }) {
  const choice: SimpleChoiceEntity = s[filter];
  return (
    <div className="tv-find-tag-criteria" role="button" onClick={() => void s.pickFilter(filter)}>
      <span className="tv-find-tag-criteria-label">{label}</span>
      <span className="tv-find-tag-criteria-value">{choice.shownText ?? ''}</span>
      <ArrowIcon />
    </div>
  );
}

/**
 * The underscore functions are called directly, not used as JSX tags, so they are no components of
 * their own: a hook placed in one would count as a hook of `FindTagPage`.
 */
function _getHeadWidgetOfEndDrawer() {
  return (
    <div className="tv-find-tag-drawer-head">
      <span>{FindTagTexts.drawerHead}</span>
    </div>
  );
}

/**
 * The choice is kept as an index: `content` looks the text up in the same list that fills the
 * spinner, and `onSelected` hands the new index back. The order of the list therefore carries
 * meaning and must not be changed for display alone.
 */
function _getHospitalization(s: _FindTagState) {
  return (
    <div className="tv-find-tag-option">
      <SpinnerWidget
        name={FindTagTexts.patientType}
        items={[...s.hospitalizations]}
        content={s.hospitalizations[s.hospitalizationIndex]}
        stateKey={s.hospitalizationSpinnerKey}
        nameStyle={optionTitleStyle}
        contentStyle={optionValueStyle}
        onSelected={(i) => s.onHospitalizationChosen(i)}
      />
    </div>
  );
}

/**
 * Works like the patient type above, but with its own list, index and key, so the two spinners do
 * not affect each other.
 */
function _getHospitalState(s: _FindTagState) {
  return (
    <div className="tv-find-tag-option">
      <SpinnerWidget
        name={FindTagTexts.visitState}
        items={[...s.hospitalStates]}
        content={s.hospitalStates[s.hospitalStateIndex]}
        stateKey={s.hospitalStateSpinnerKey}
        nameStyle={optionTitleStyle}
        contentStyle={optionValueStyle}
        onSelected={(i) => s.onHospitalStateChosen(i)}
      />
    </div>
  );
}

function _getCenterWidgetOfEndDrawer(s: _FindTagState) {
  return (
    <div className="tv-find-tag-drawer-center">
      <CriteriaRow s={s} label={FindTagTexts.tagType} filter="tagType" />
      {_getHospitalization(s)}
      {_getHospitalState(s)}
      <CriteriaRow s={s} label={FindTagTexts.department} filter="department" />
      <CriteriaRow s={s} label={FindTagTexts.doctor} filter="doctor" />
      <CriteriaRow s={s} label={FindTagTexts.therapist} filter="therapist" />
      <CriteriaRow s={s} label={FindTagTexts.diagnosis} filter="patientDiagnosis" />
      <CriteriaRow s={s} label={FindTagTexts.level} filter="patientLevel" />
    </div>
  );
}

/**
 * The preset button has no click handler; `tabIndex` and `aria-hidden` also keep it away from
 * keyboard and screen reader users. Its slot remains, so the query button keeps its place beside
 * it.
 */
function _getFooterWidgetOfEndDrawer(s: _FindTagState) {
  return (
    <div className="tv-find-tag-drawer-footer">
      {/* laid out for the presets to come, but not shown and not tappable */}
      <div className="tv-find-tag-drawer-slot">
        <button type="button" className="tv-find-tag-preset" aria-hidden="true" tabIndex={-1}>
          {FindTagTexts.savePreset}
        </button>
      </div>
      <div className="tv-find-tag-drawer-slot">
        <button type="button" className="tv-find-tag-query" onClick={() => s.initRequest()}>
          {FindTagTexts.query}
        </button>
      </div>
    </div>
  );
}

function _getEndDrawerWidget(s: _FindTagState) {
  return (
    <div className="tv-find-tag-drawer">
      {_getHeadWidgetOfEndDrawer()}
      {_getCenterWidgetOfEndDrawer(s)}
      {_getFooterWidgetOfEndDrawer(s)}
    </div>
  );
}

function _getFindTagBody(s: _FindTagState) {
  // Left undefined when there are no presets, so no empty box is passed on. The text serves as the
  // React key, so two presets with the same text would clash.
  const presets =
    s.presetTags.length > 0 ? (
      <div className="tv-find-tag-presets">
        {s.presetTags.map((text) => (
          <span key={text} className="tv-find-tag-preset-chip">
            {text}
          </span>
        ))}
      </div>
    ) : undefined;
  // The list takes its rows by index, and `datas[i]!` relies on indexes within the current
  // `datas`. The tags' text is worked out anew whenever a row is built: if an edit turns "A,B"
  // into "A", the row object is still the same one, but the changed string gets past `memo`.
  return (
    <FindTagSearchBody
      s={s}
      keys={SearchKeys.findTagList}
      above={presets}
      list={
        <RefreshWidget
          datas={s.datas}
          controller={s.controller}
          firstRefresh
          onRefresh={() => s.onRefresh()}
          onLoad={() => s.onLoad()}
          itemWidget={(i) => <FindTagRow row={s.datas[i]!} tagsText={s.tagsTextOf(s.datas[i]!)} s={s} />}
          dividerWidget={findTagDivider}
          emptyWidget={<CustomEmptyWidget text={FindTagTexts.noData} />}
          backgroundColor="#f2f2f2"
        />
      }
    />
  );
}

/** "标记查询": patient visits found by their tags, with the filter drawer "筛选". */
export function FindTagPage() {
  // The context must be read first, because the state is built with it.
  const ctx = useScreenContext();
  const s = useScreenState(() => new _FindTagState(ctx));
  return (
    <BasicPage
      state={s}
      scaffoldKey={s.scaffoldKey}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={FindTagTexts.title}
          onBack={() => s.onBackArrow()}
          backPadding={{ left: 8, right: 8 }}
          end={
            <IonButton className="tv-find-tag-filter" onClick={() => s.openFilterDrawer()}>
              {FindTagTexts.filter}
            </IonButton>
          }
        />
      }
      body={_getFindTagBody(s)}
      endDrawer={_getEndDrawerWidget(s)}
    />
  );
}

/**
 * The lazy registration of this page imports the module without picking a name, so it depends on
 * this default export.
 */
export default FindTagPage;
