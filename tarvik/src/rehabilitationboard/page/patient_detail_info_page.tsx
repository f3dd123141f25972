/*
 * Draws one visit's record as a single card in a page refreshed by a pull. The state object holds
 * the record and carries out the actions; the card reads from it while rendering and hands taps
 * back to its methods. The small components above the card keep no state of their own and work
 * from their props alone.
 */
import { BasicPage, FoldingText, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { amountText } from '../../utils/number_texts';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { shownValue, tagColor, responsibleText } from '../../entity/board/board_rules';
import { BoardTexts as T } from '../board_texts';
import { _PatientDetailInfoState } from './patient_detail_info_state';
import './rehabilitation_board_page.css';

export interface PatientDetailInfoPageProps {
  visitId: string;
}

/**
 * Resolved against this module's own address, so the picture is found whatever page address the
 * app runs under.
 */
const headImage = new URL('../../res/images/ic_head_portrait.png', import.meta.url).href;
const negativeBalance = '#d9001b';

/**
 * Drawn in the current text colour, so it follows the row's styling; hidden from screen readers as
 * mere decoration.
 */
function Arrow() {
  return (
    <svg className="tv-board-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function ClearIcon({ color }: { color: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke={color} strokeWidth="1.2" />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke={color} strokeWidth="1.2" />
    </svg>
  );
}

function TagChip({ tag, onTap }: { tag: PatientVisitInfoTagEntity; onTap: () => void }) {
  // Used twice, for the chip's edge and for its clear icon, so that the two match.
  const border = tagColor(tag.BorderColor, '#999999');
  // The leave tag shows no clear icon, yet a tap on it still reaches onTap; what the tap does is
  // up to the state's tapTag.
  const isLeave = tag.TagName === T.leaveTag;
  return (
    <button
      type="button"
      className="tv-board-tag"
      data-testid="board-tag"
      style={{ background: tagColor(tag.BackColor, '#ffffff'), borderColor: border, color: tagColor(tag.ForeColor, '#333333') }}
      onClick={onTap}
    >
      {tag.TagName ?? ''}
      {isLeave ? null : <ClearIcon color={border} />}
    </button>
  );
}

/**
 * "end" sits after the value and outside its span, for a second piece of text on the same line,
 * such as the bed number beside the department.
 */
function Row({ label, children, end }: { label: string; children?: ReactNode; end?: ReactNode }) {
  return (
    <div className="tv-board-row">
      <span className="tv-board-label">{label}</span>
      <span className="tv-board-value">{children}</span>
      {end}
    </div>
  );
}

/**
 * Takes a plain string, so callers turn a missing value into an empty one first; the label then
 * still shows, with nothing beside it.
 */
function FoldRow({ label, text }: { label: string; text: string }) {
  return (
    <div className="tv-board-row">
      <span className="tv-board-label">{label}</span>
      <div className="tv-board-value">
        <FoldingText text={text} style={{ fontSize: 16, color: '#333' }} iconSize={16} />
      </div>
    </div>
  );
}

/**
 * Reads everything from the state at render time, so a change shows only once the page renders
 * again.
 */
function Card({ s }: { s: _PatientDetailInfoState }) {
  // Needs a loaded record: without one, the next line would throw. The page must therefore draw
  // the card only after a refresh has brought the record in.
  const record = s.record!;
  // May be missing even when the record is there, so each field is read with "?.". Visit number,
  // bed and cost type fall back to the "none" text when empty as well as when missing; the
  // department name and visit date are just left blank.
  const info = record.PatientVisitInfo;
  const level = info?.PatSignLevel;
  // Undefined and zero differ: no balance shows the "none" text, 0 is shown as an amount, and only
  // a value below 0, such as -20, turns red.
  const balance = info?.Balance;
  // Taken once per render, so the responsible row shows the very users that a tap on it passes to
  // editResponsible. The other rows carry their own class and members.
  const { rows, areaUsers } = s.teamOf();
  // Tags are keyed by name and position together, so two tags of the same name keep separate keys.
  // The level row appears only when the level has a name, and the row for ZYDisease only when the
  // state says so.
  return (
    <div className="tv-board-card" data-testid="patient-detail-card">
      <div className="tv-board-header">
        <img src={headImage} width={48} height={48} alt="" />
        <PatientBasicInfoWidget
          name={info?.Name}
          ageText={info?.Age}
          sex={info?.Sex}
          isDisabledPerson={info?.PhysicalCategory === 1}
          isSoldier={info?.JobName === '现役军人'}
          isPreDischarge={!!info?.PreDischargeDate}
          isNewPatient={info?.IsNewPat === true}
          isSpecialNeed={!!info?.Special}
          category={info?.Category}
        />
      </div>
      <Row label={T.dept} end={<span className="tv-board-end">{T.bed}{shownValue(info?.BedNo) || T.none}</span>}>
        {info?.DeptName ?? ''}
      </Row>
      <Row label={T.visitNo}>{info?.VisitNo || T.none}</Row>
      <Row label={T.visitDate}>{info?.VisitDate ?? ''}</Row>
      <Row label={T.balance} end={<span className="tv-board-end">{info?.CostType || T.none}</span>}>
        <span data-testid="board-balance" style={balance !== undefined && balance < 0 ? { color: negativeBalance } : undefined}>
          {balance === undefined ? T.none : amountText(balance)}
        </span>
      </Row>
      <div className="tv-board-row tv-board-tags">
        <span className="tv-board-label">{T.tags}</span>
        {(record.Tags ?? []).map((tag, i) => (
          <TagChip key={`${tag.TagName ?? ''}-${i}`} tag={tag} onTap={() => s.tapTag(tag)} />
        ))}
        <button type="button" className="tv-board-action" onClick={() => void s.addTag()}>
          {T.addTag}
        </button>
      </div>
      {level?.TagName ? (
        <Row label={T.level}>
          <span className="tv-board-level" style={{ borderBottomColor: tagColor(level.BorderColor, '#333333') }}>
            {level.TagName}
          </span>
        </Row>
      ) : null}
      <div className="tv-board-gap" />
      <FoldRow label={T.doctor} text={info?.ParentDoctorName ?? ''} />
      <FoldRow label={s.xyDiseaseLabel} text={info?.XYDisease ?? ''} />
      <FoldRow label={T.dysfunction} text={shownValue(info?.Dysfunction)} />
      {s.isShowZYDisease ? <FoldRow label={T.tcmDiagnosis} text={info?.ZYDisease ?? ''} /> : null}
      <div className="tv-board-gap" />
      <div className="tv-board-row">
        <span className="tv-board-team-title">{T.team}</span>
        <button type="button" className="tv-board-action" onClick={() => s.openDialogue()}>
          {T.dialogue}
        </button>
      </div>
      {rows.map((row, i) =>
        row.kind === 'responsible' ? (
          <div key={i} className="tv-board-row tv-board-team-row" role="button" data-testid="board-responsible" onClick={() => void s.editResponsible(areaUsers)}>
            <span className="tv-board-label">{`${T.responsible}：`}</span>
            <div className="tv-board-value">
              <FoldingText text={responsibleText(areaUsers)} style={{ fontSize: 16, color: '#333' }} iconSize={16} />
            </div>
            <Arrow />
          </div>
        ) : (
          <div key={i} className="tv-board-row tv-board-team-row" role="button" data-testid="board-team-class" onClick={() => void s.editClass(row.classify, row.mates)}>
            <span className="tv-board-label">{`${row.classify.Name ?? ''}：`}</span>
            <div className="tv-board-value">
              <FoldingText text={row.mates.map((m) => m.UserName ?? '').join('、')} style={{ fontSize: 16, color: '#333' }} iconSize={16} />
            </div>
            <Arrow />
          </div>
        ),
      )}
    </div>
  );
}

/** "患者信息": the visit's record as the board keeps it, refreshed by a pull. */
export function PatientDetailInfoPage({ visitId }: PatientDetailInfoPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PatientDetailInfoState(ctx, visitId));
  // The whole card is the list's one item, so itemWidget ignores the index. Loading more is off
  // because one record has no further pages; leaving the page is passed to the state's onWillPop.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      refreshView={s}
      itemWidget={() => <Card s={s} />}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true }}
      onWillPop={() => s.onWillPop()}
    />
  );
}

export default PatientDetailInfoPage;
