/*
 * Draws one evaluation plan as a folding tile, from a view that hides which model the plan came
 * from. The plan's tile starts closed and holds either a single report row or one tile for each
 * area, which starts open and lists its scales. Taps travel up through the actions object the
 * caller supplies; nothing here opens a page or keeps state of its own.
 */
import icScaleType from '../../res/images/ic_scale_type.png';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import type { BoardAreaView, BoardPlanView, BoardScaleView } from '../board_plan_views';
import { BoardTabTexts as T } from '../board_tab_texts';

/**
 * S is the caller's own scale type. The tiles never look inside it; they only hand it back.
 */
export interface PlanTileActions<S> {
  /** The report row of a plan without areas. */
  onPlanReport(url: string): void;
  /** The report row above an area. */
  onAreaReport(url: string): void;
  /**
   * Receives the original scale object carried in the view, not the view itself, so the caller can
   * read ids that are not drawn.
   */
  onScale(scale: S): void;
}

const arrow = (
  <svg className="tv-bt-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
    <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
  </svg>
);

/**
 * Knows only the status text; the caller binds the address into onTap, which lets the same row
 * serve a whole plan and an area.
 */
function ReportRow({ status, onTap }: { status: string; onTap: () => void }) {
  return (
    <div
      className="tv-bt-report"
      role="button"
      data-testid="plan-report"
      onClick={(e) => {
        // the row lies in an area tile's header: opening the report must not fold the area too
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="tv-bt-report-name">{T.report}</span>
      <span className="tv-bt-report-status">{status}</span>
      {arrow}
    </div>
  );
}

/**
 * Called as a plain function inside a map, not used as a component, so the key is passed in and
 * set on the outer div. An undefined itemName leaves its line out, while an empty string still
 * draws an empty span.
 */
function _getScaleInfoWidget<S>(scale: BoardScaleView<S>, key: number, onTap: () => void) {
  return (
    <div key={key} className="tv-bt-scale" role="button" data-testid="plan-scale" onClick={onTap}>
      <div className="tv-bt-divider tv-bt-divider--indent" />
      <div className="tv-bt-scale-line">
        <img className="tv-bt-scale-icon" src={icScaleType} alt="" />
        <div className="tv-bt-scale-names">
          <span className="tv-bt-scale-name">{scale.name}</span>
          {scale.itemName !== undefined && <span className="tv-bt-scale-item">{scale.itemName}</span>}
        </div>
        <span className="tv-bt-scale-status">{scale.status}</span>
      </div>
    </div>
  );
}

/** An area's header: under a plan with a report, the report row comes first. */
function _getEvaluateTreatAreaTitleWidget<S>(
  area: BoardAreaView<S>,
  plan: BoardPlanView<S>,
  actions: PlanTileActions<S>,
) {
  // A const keeps its narrowing to a string inside the onTap closure, which plan.report would
  // lose. The report belongs to the plan, so with two areas the same row appears twice, with the
  // same address and status.
  const report = plan.report;
  return (
    <div className="tv-bt-area-head" data-testid="plan-area">
      {report !== undefined && (
        <>
          <ReportRow status={plan.reportStatus} onTap={() => actions.onAreaReport(report)} />
          <div className="tv-bt-divider" />
        </>
      )}
      <div className="tv-bt-area">
        <span className="tv-bt-dot" />
        <span>{area.name}</span>
      </div>
    </div>
  );
}

/**
 * Starts open, so one tap on the plan shows its scales as well. An area without scales still shows
 * its header.
 */
function AreaTile<S>({
  plan,
  area,
  actions,
}: {
  plan: BoardPlanView<S>;
  area: BoardAreaView<S>;
  actions: PlanTileActions<S>;
}) {
  return (
    <>
      <div className="tv-bt-divider" />
      <MyExpansionTile
        showLeadingArrow={false}
        showTrailingArrow={false}
        initiallyExpanded
        dividerDisplayTime={DividerDisplayTime.opened}
        backgroundColor="#fff"
        title={_getEvaluateTreatAreaTitleWidget(area, plan, actions)}
      >
        {area.scales.map((scale, i) => _getScaleInfoWidget(scale, i, () => actions.onScale(scale.scale)))}
      </MyExpansionTile>
    </>
  );
}

/** A plan's header: its name over its date, its status at the right. */
function _getPlanTitleWidget<S>(plan: BoardPlanView<S>) {
  return (
    <div className="tv-bt-plan-head">
      <div className="tv-bt-plan-names">
        <span className="tv-bt-plan-name">{plan.name}</span>
        <span className="tv-bt-plan-date">{plan.date}</span>
      </div>
      <span className="tv-bt-plan-status" data-testid="plan-status">
        {plan.status}
      </span>
    </div>
  );
}

/** One plan of an evaluation tab: its head, then its areas with their scales, or its report alone. */
export function EvaluatePlanTile<S>({
  plan,
  actions,
}: {
  plan: BoardPlanView<S>;
  actions: PlanTileActions<S>;
}) {
  // Three cases follow. A report and no areas gives the report row alone, through onPlanReport. A
  // report with two areas gives two area tiles, each with its own row, through onAreaReport. No
  // report and no areas gives an empty body, as the map runs over an empty list.
  const report = plan.report;
  return (
    <div className="tv-bt-plan" data-testid="board-plan">
      <MyExpansionTile
        showLeadingArrow={false}
        showTrailingArrow={false}
        initiallyExpanded={false}
        dividerDisplayTime={DividerDisplayTime.closed}
        backgroundColor="#fff"
        title={_getPlanTitleWidget(plan)}
      >
        {report !== undefined && plan.areas.length === 0 ? (
          <>
            <div className="tv-bt-divider" />
            <ReportRow status={plan.reportStatus} onTap={() => actions.onPlanReport(report)} />
          </>
        ) : (
          plan.areas.map((area, i) => <AreaTile key={i} plan={plan} area={area} actions={actions} />)
        )}
      </MyExpansionTile>
    </div>
  );
}
