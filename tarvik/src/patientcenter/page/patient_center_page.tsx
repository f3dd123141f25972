/*
 * Draws a patient's centre: a header with the visit's facts and tags, then one block of function
 * tiles for each entry of `menuSections`. The page holds no data itself; it builds a
 * `_PatientCenterState` from the patient and reads the patient and the tiles from it, and taps on
 * tags, tiles and the board button go back to that state. The header reads the state's patient and
 * not the prop, so it shows what the state has put into the record at the time of drawing.
 */
import { BasicPage, FoldingText, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { appImageUrl } from '../../widget/app_images';
import { tagColor } from '../../entity/board/board_rules';
import { FunctionGrid } from '../../widget/function_grid';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { patientMarks } from '../../widget/shared_list_item_rules';
import { menuSections, PatientCenterTexts } from './patient_center_menus';
import { _PatientCenterState } from './patient_center_state';
import './patient_center.css';

export interface PatientCenterPageProps {
  patient: PatientInfoEntity;
}

/**
 * React elements are immutable, so one divider element can be placed several times.
 */
const thin = <div className="tv-pc-thin" />;
const band = <div className="tv-pc-band" />;

/**
 * The position is part of the key because two tags may carry the same name, and a missing name
 * becomes an empty text. Each tag is a button even if tapping it has no effect: `onTagTap` decides
 * that from the tag.
 */
function Tags({ s }: { s: _PatientCenterState }) {
  return (
    <div className="tv-pc-tags" data-testid="patient-centre-tags">
      {(s.patient.Tags ?? []).map((tag, i) => (
        <button
          key={`${tag.TagName ?? ''}-${i}`}
          type="button"
          className={tapTarget('tv-pc-tag')}
          style={{ color: tagColor(tag.ForeColor, '#333333'), background: tagColor(tag.BackColor, '#ffffff'), borderColor: tagColor(tag.BorderColor, '#999999') }}
          onClick={() => s.onTagTap(tag)}
        >
          <span className="tv-pc-tag-name">{tag.TagName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A missing visit number, department, bed, diagnosis or tag list leaves its label standing with
 * nothing after it, so the header keeps its rows while such facts are still to come. The marks are
 * worked out once per drawing from the same record.
 */
function Header({ s }: { s: _PatientCenterState }) {
  const p = s.patient;
  const marks = patientMarks(p);
  return (
    <div className="tv-pc-header" data-testid="patient-centre-header">
      <div className="tv-pc-line tv-pc-title-line">
        <img className="tv-pc-head" src={appImageUrl('res/images/ic_head_portrait.png')} alt="" />
        <PatientBasicInfoWidget
          name={p.PatName}
          ageText={p.PatAge}
          sex={p.PatSex}
          category={p.PatCategory}
          levelIssue={p.LevelIssueModelOut}
          isDisabledPerson={marks.isDisabledPerson}
          isSoldier={marks.isSoldier}
          isPreDischarge={marks.isPreDischarge}
          isNewPatient={marks.isNewPatient}
          isSpecialNeed={marks.isSpecialNeed}
        />
      </div>
      {thin}
      <div className="tv-pc-line">
        {PatientCenterTexts.visitNo}
        {p.VisitNo ?? ''}
      </div>
      {thin}
      <div className="tv-pc-line tv-pc-spread">
        <span className="tv-pc-dept">
          {PatientCenterTexts.dept}
          {p.DeptName ?? ''}
        </span>
        <span className="tv-pc-bed">
          {PatientCenterTexts.bed}
          {p.BedNo ?? ''}
        </span>
      </div>
      {thin}
      <div className="tv-pc-line tv-pc-diagnosis">
        <FoldingText text={`${PatientCenterTexts.diagnosis}${p.XYDisease ?? ''}`} style={{ fontSize: 15, color: '#3c3c3c' }} />
      </div>
      {thin}
      <div className="tv-pc-line tv-pc-tag-line">
        <span className="tv-pc-tag-label">{PatientCenterTexts.tags}</span>
        <Tags s={s} />
      </div>
    </div>
  );
}

/** "患者中心": the patient's header and the functions for the patient in three sections. */
export function PatientCenterPage({ patient }: PatientCenterPageProps) {
  const ctx = useScreenContext();
  // The state gets the caller's patient object, not a copy, so facts it fills in are seen by
  // whoever else holds that object.
  const s = useScreenState(() => new _PatientCenterState(ctx, patient));
  // Does nothing when there is no page to go back to.
  const back = () => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined);
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={
        <TitleBar
          title={PatientCenterTexts.title}
          onBack={back}
          end={
            <button type="button" className="tv-pc-board" aria-label={PatientCenterTexts.board} onClick={() => void s.openBoard()}>
              <img src={appImageUrl('res/images/ic_patient_patient_info.png')} width={24} alt="" />
            </button>
          }
        />
      }
      body={
        <div className="tv-pc-body" data-testid="patient-centre">
          <Header s={s} />
          {menuSections.map(({ section, title }) => (
            <div key={section}>
              {band}
              <section className="tv-pc-section" aria-label={title}>
                <div className="tv-pc-section-title">{title}</div>
                <FunctionGrid menus={s.menusOf(section)} label={title} onTap={(menu) => void s.onFunctionTap(menu)} cellMaxWidth={100} />
              </section>
            </div>
          ))}
        </div>
      }
    />
  );
}

export default PatientCenterPage;
