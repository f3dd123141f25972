import { AuditStatusText, PlanStatusText, ReportStatusText } from '../../../entity/assessment/assessment_codes';
import { PlanReportTexts } from '../plan_center_texts';

/** What the report page is opened with (the plan centre fills it from the plan). */
export interface PlanReportPageArgs {
  /** The report's address, ending in "&IsExecute=" and 0 or 1. */
  url: string;
  reportStatus: string;
  planId: string | undefined;
  planStatus: string;
  /** The business id of an audit. */
  reportId: string | undefined;
  reportAuditStatus: string | undefined;
  /** The user may audit this report. */
  reportAudit: boolean | undefined;
}

export type ReportAction = 'save' | 'reset' | 'sign' | 'complete';

export interface ReportButton {
  action: ReportAction;
  text: string;
  enabled: boolean;
}

/** The footer: none for a completed plan, "审核" for a completed report waiting for its audit, else four buttons. */
export type ReportFooter = { kind: 'none' } | { kind: 'audit' } | { kind: 'buttons'; buttons: ReportButton[] };

export function reportFooter(planStatus: string, reportStatus: string, auditStatus: string | undefined): ReportFooter {
  if (planStatus === PlanStatusText.completed) return { kind: 'none' };
  if (reportStatus === ReportStatusText.completed && (auditStatus === AuditStatusText.waiting || auditStatus === AuditStatusText.auditing)) {
    return { kind: 'audit' };
  }
  const is = (...states: string[]) => states.includes(reportStatus);
  const { notFilled, filling, filled } = ReportStatusText;
  return {
    kind: 'buttons',
    buttons: [
      { action: 'save', text: PlanReportTexts.save, enabled: is(notFilled, filling) },
      { action: 'reset', text: PlanReportTexts.reset, enabled: is(filling, filled) },
      { action: 'sign', text: PlanReportTexts.sign, enabled: is(notFilled, filling, filled) },
      { action: 'complete', text: PlanReportTexts.complete, enabled: is(filled) },
    ],
  };
}

/** "撤销" in the title bar takes a completion back, while the plan itself is not completed. */
export function offersReportRevoke(planStatus: string, reportStatus: string): boolean {
  return planStatus !== PlanStatusText.completed && reportStatus === ReportStatusText.completed;
}

/** The same report opened for filling: the last character, the "IsExecute" digit, becomes 1. */
export function executableAddress(url: string): string {
  return url.length === 0 ? url : `${url.slice(0, -1)}1`;
}

/** Leaving a report that may hold unsaved input asks first. */
export function asksBeforeLeaving(reportStatus: string): boolean {
  return reportStatus === ReportStatusText.notFilled || reportStatus === ReportStatusText.filling;
}
