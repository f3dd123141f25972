import { LoginManager } from '@tarvik/login_package';
import type { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { TreatModelTexts, type TreatModel } from './treat_model';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { ExecutionTraceEntity } from './execution_trace_entity';
import type { TreatCenterModel } from './treat_center_model';
import { readFailed, toldRows } from '../../utils/read_back';

/** The executions a start made, one per item in item order, and their group (absent for one-step executions). */
export interface FoundExecutions {
  executions: ExecutionTraceEntity[];
  groupNo: string | undefined;
}

export type ExecuteRecheck = { check: Exclude<SaveCheck, 'done'> } | { check: 'done'; found: FoundExecutions };

/** What a start sent that the reread needs: the items as sent, their day and mode, and whether they now run. */
export interface SentStart {
  items: readonly RequestExecuteTreatEntity[];
  date: string;
  mode: number;
  /** Two-step mode: the executions are running; else they are done and among the records. */
  isStartAndFinish: boolean;
}

type Read<T> = { ok: true; value: T } | { ok: false; text: string };

function read<T>(send: (onFailure: (text: string) => void, onSuccess: (value: T) => void) => Promise<void>): Promise<Read<T>> {
  return new Promise((resolve) => {
    void send(
      (text) => resolve({ ok: false, text }),
      (value) => resolve({ ok: true, value }),
    );
  });
}

/** "yyyy-MM-dd HH:mm:ss" of a start, as sent or as recorded ("T" or blank, any fraction). */
const secondOf = (text: string | null | undefined) => (text ?? '').replace('T', ' ').slice(0, 19);

/**
 * Reads back what a SaveExecutes whose reply was lost did. The waiting items tell whether it was carried out: an
 * item gone, or counted more often than when the page sent it. Then the executions it made are looked up (by
 * visit, item and the start the page sent, to the second), so that the page can go on as after a reply. Done but
 * not found counts as unknown: the page must not send again, nor can it complete.
 */
export async function recheckExecutes(
  treatModel: TreatModel,
  treatCenterModel: TreatCenterModel,
  sent: SentStart,
  signal?: AbortSignal,
): Promise<ExecuteRecheck> {
  const login = LoginManager.shareInstance;
  const user = await login.getLoginUserInfo();
  const hosId = await login.getHospitalId();
  const ids = sent.items.map((i) => i.guid ?? '');
  const waiting = await read<RequestExecuteTreatEntity[] | undefined>((f, s) =>
    treatModel.getExecuteModels(hosId, user?.GUID, sent.date, ids, sent.mode, f, s, signal),
  );
  let counted: boolean;
  if (waiting.ok) {
    // without the counts only the executions read next can tell: done when found
    const rows = toldRows(waiting.value);
    counted = rows === undefined || sent.items.some((item) => {
      const row = rows.find((r) => r.guid === item.guid);
      return !row || (row.todayTreatCount ?? 0) > (item.todayTreatCount ?? 0) || (row.totalTreatCount ?? 0) > (item.totalTreatCount ?? 0);
    });
  } else if (waiting.text === TreatModelTexts.notExecutable) {
    counted = true;
  } else {
    return { check: 'unknown' };
  }
  if (!counted) return { check: 'notDone' };

  const visits = [...new Set(sent.items.map((i) => i.visitId ?? ''))];
  const traces: ExecutionTraceEntity[] = [];
  for (const visitId of visits) {
    const rows = await read<ExecutionTraceEntity[] | undefined>((f, s) =>
      sent.isStartAndFinish
        ? treatCenterModel.getRunningExecutions(hosId, visitId, f, s, signal)
        : treatCenterModel.getExecutionRecords(hosId, visitId, sent.date, f, s, signal),
    );
    // every visit read has an item: without its list that item's execution cannot be found
    const told = toldRows(rows.ok ? rows.value : readFailed);
    if (!told) return { check: 'unknown' };
    traces.push(...told);
  }
  const executions: ExecutionTraceEntity[] = [];
  for (const item of sent.items) {
    const found = traces.find(
      (t) =>
        !executions.includes(t) &&
        t.Visit_ID === (item.visitId ?? undefined) &&
        t.TreatItem_ID === (item.treatItemId ?? undefined) &&
        secondOf(t.StartDate) === secondOf(item.startDate),
    );
    if (!found?.GUID) return { check: 'unknown' };
    executions.push(found);
  }
  return { check: 'done', found: { executions, groupNo: executions.find((e) => e.GroupNo)?.GroupNo } };
}

/** The found executions go into the items, by position, as a start's reply would; answers their ids. */
export function takeFoundExecutions(items: readonly RequestExecuteTreatEntity[], found: FoundExecutions): string[] {
  for (const [i, item] of items.entries()) {
    const execution = found.executions[i];
    item.executeId = execution?.GUID ?? null;
    item.trendId = execution?.Trend_ID ?? null;
  }
  return found.executions.map((e) => e.GUID ?? '');
}
