/*
 * Supplies the outcome cases for saving, finishing, cancelling, confirming and signing treatment
 * executions. A case's open stores the department parameters first, prepares a running execution
 * where it needs one, then mounts a page state on a fake screen context and waits until it has
 * loaded. It answers a driver: act makes the tap, offered and busy tell whether the page would
 * take another, done reads the effect from the server's own book, and close unmounts the page.
 * Reading done from the server shows what was stored, whatever the page displays.
 */
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, TreatState, userState, type DevServer } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { _CancelTreatState } from '../../canceltreat/page/cancel_treat_state';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { _TreatHistoryDetailOfPatientState } from '../../patientcenter/page/treat_history_detail_of_patient_state';
import { _BatchTreatState2 } from '../../treatcenter/page/batch_treat_state_2';
import { _PatientAutographState } from '../../treatcenter/page/patient_autograph_state';
import { _TreatCenterState, type TreatCenterPage2Args } from '../../treatcenter/page/treat_center_state';
import { _TreatingListState } from '../../treating/page/treating_list_state';
import type { OutcomeCase } from '../outcome_matrix';
import { until } from '../until';

/** The day of the waiting items the cases treat; the test file's server clock stands on it. */
export const treatDay = '2024-05-06';
// W-9 and W-12 wait twice a day in the user's area: a second save would be taken, not refused
const twiceADay = 'W-9';
const twiceADayToo = 'W-12';

/** The department's parameters with some keys changed, on the server and as the client stores them. */
async function setParameters(server: DevServer, changes: Record<string, unknown>): Promise<void> {
  // The four defaults are written before the changes, so values an earlier call left in those keys
  // do not leak in. With { TreatmentMode: 1 } the result is ChargeType 1, SignatureType 0,
  // TreatmentMode 1 and IsRefundRecord true. Other keys keep what they had.
  Object.assign(userState(server).parameters, { ChargeType: 1, SignatureType: 0, TreatmentMode: 0, IsRefundRecord: true }, changes);
  // Cloned so that the client's entity shares no nested object, such as the Effects list, with the
  // server's state.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server).parameters)));
}

/**
 * Turns a model call with a failure and a success callback into a promise. The first callback to
 * fire decides: a failure text becomes an Error, a success value is passed on.
 */
function ask<T>(run: (f: (t: string) => void, s: (v: T) => void) => Promise<void>): Promise<T> {
  return new Promise((resolve, reject) => void run((t) => reject(new Error(t)), resolve));
}

const loadWaiting = (ids: string[]) => ask<RequestExecuteTreatEntity[] | undefined>((f, s) => new TreatModel().getExecuteModels('H001', 'U00', treatDay, ids, 0, f, s));

/** Starts the waiting item in two steps, as a treatment page did earlier; answers its running execution. */
async function started(server: DevServer, id: string) {
  // An undefined answer becomes an empty list.
  const items = (await loadWaiting([id])) ?? [];
  for (const i of items) {
    i.executeState = 1;
    // Start and end are the same moment on treatDay, the day the items were loaded for.
    i.startDate = `${treatDay} 09:30:00.000`;
    i.endDate = i.startDate;
    i.operatorId = 'U00';
  }
  await ask((f, s) => new TreatModel().saveExecutes(0, items, f, s));
  // Takes the newest entry of the book, so the save must have appended one and nothing else may
  // add an execution in between. The object is the server's own, not a copy.
  return treatBook(server).executions.at(-1)!;
}

/**
 * Without a state, executions in any state count, so a save taken twice for one item shows as 2.
 */
const executionsOf = (server: DevServer, itemGuid: string, state?: number) =>
  treatBook(server).executions.filter((e) => e.itemGuid === itemGuid && (state === undefined || e.state === state)).length;

/**
 * Gives undefined for an unknown id, so a comparison with a TreatState is false instead of
 * throwing.
 */
const stateOf = (server: DevServer, id: string) => treatBook(server).executions.find((e) => e.id === id)?.state;

/** The scanner answers the patient's card number at every scan. */
function scannerAnswers(code: string): void {
  // The scan tap asks this channel, so the code has to be set before act runs.
  ScanPlugin.setChannel(new FakeMethodChannel().answer('getScanCode', () => code), 'android');
}

/**
 * Opens the treatment centre and brings it to the point where a user could tap. The defaults
 * describe the twice-a-day waiting item; args are spread last and so win over them.
 */
async function treatCentre(args: Partial<TreatCenterPage2Args>) {
  const ctx = new FakeScreenContext();
  const s = new _TreatCenterState(ctx, { ids: twiceADay, date: treatDay, isFrequencyMode: true, xyDiseaseDisplay: '', visitId: '', isExecuting: false, ...args });
  withFakeControl(s.controller);
  s.mount();
  // The parameters come before the refresh, so the rows load with the stored mode and signature
  // type already known.
  await s.parametersRead;
  // Stands in for the pull gesture: the controller is told that a refresh began, then the handler
  // is run directly.
  s.controller.refreshStarted();
  await s.onRefresh();
  // Rows alone are not enough, since the therapist may arrive separately; both are awaited before
  // the restored captures.
  await until(() => s.datas.length > 0 && s.therapist !== null, 'the treatment centre loaded');
  await s.capturesRestored;
  return { ctx, s };
}

/** The treatment centre of a running execution of W-1, opened from the list of executions in progress. */
async function runningCentre(server: DevServer, signatureType = 2) {
  // Two-step mode has to be stored before the item is started and the page reads its parameters.
  await setParameters(server, { TreatmentMode: 1, SignatureType: signatureType });
  const execution = await started(server, 'W-1');
  // Here ids carries the execution's id, not the waiting item's as in the default, and isExecuting
  // tells the page so.
  const opened = await treatCentre({ ids: execution.id, isExecuting: true, groupNo: execution.groupNo, executeId: execution.id });
  return { ...opened, execution };
}

/**
 * The parts shared by the treatment centre cases. The tap counts as offered until the page pops; a
 * case with a stricter rule overrides offered after spreading this.
 */
const centreDriver = (ctx: FakeScreenContext, s: _TreatCenterState) => ({
  ctx,
  offered: () => ctx.navigator.pops.length === 0,
  busy: () => s.isBusy,
  close: () => s.unmount(),
});

async function treatingList(server: DevServer) {
  await setParameters(server, { TreatmentMode: 1, Effects: [{ GUID: 'E1', Name: '好转' }] });
  const execution = await started(server, 'W-1');
  const ctx = new FakeScreenContext();
  // The list is opened for one visit, taken from the execution just started.
  const s = new _TreatingListState(ctx, execution.patient.Visit_ID);
  withFakeControl(s.controller);
  s.mount();
  await s.started;
  s.controller.refreshStarted();
  await s.onRefresh();
  // Expects exactly one row, so the visit must have no other execution in progress. The header
  // must also have left its refreshing state before a tap is tried.
  await until(() => s.datas.length === 1 && s.controller.headerStatus !== 'refreshing', 'the list of executions in progress loaded');
  // offered while the execution is still listed: a second tap needs a ticked row
  const offered = () => s.datas.some((r) => r.GUID === execution.id);
  return { ctx, s, execution, offered, tick: () => s.onSelectAll(true) };
}

/**
 * Opens the detail page of the existing record EX-H1, so nothing has to be started first.
 */
async function recordDetail(server: DevServer, changes: Record<string, unknown>) {
  await setParameters(server, changes);
  const ctx = new FakeScreenContext();
  const s = new _TreatHistoryDetailOfPatientState(ctx, { executeId: 'EX-H1', totalRegionCount: 5 }, async () => undefined);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // The signature type can arrive apart from the rows, so both are awaited. A missing parameter
  // counts as 0; with { SignatureType: 2 } the wait lasts until the page also holds 2.
  await until(() => s.datas.length > 0 && s.signatureType === (userState(server).parameters.SignatureType ?? 0), 'the record loaded');
  return { ctx, s };
}

/** The batch page of W-1 and W-5 (one visit's and another's), started in two steps: "结束执行" and "撤销" offered. */
async function startedBatch(server: DevServer) {
  await setParameters(server, { TreatmentMode: 1 });
  const ctx = new FakeScreenContext();
  const s = new _BatchTreatState2(ctx, { canRemove: true, ids: ['W-1', 'W-5'], date: treatDay, isFrequencyMode: true, diseaseDisplay: '' });
  withFakeControl(s.controller);
  s.mount();
  await s.parametersRead;
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length === 2, 'the batch loaded');
  // The batch is started through the page itself, so its presenter holds the execution ids that a
  // later finish or revoke needs.
  await s.onExecuteTap();
  await until(() => !s.isBusy && s.presenter.executeIds.length === 2, 'the batch started');
  // Copied now, so that inState keeps asking about these two executions even if the page's own
  // list changes.
  const ids = [...s.presenter.executeIds];
  // Gives 1 when both executions are in the state; one done and one still running gives 0. The
  // wait above guarantees two ids, since every would be true on an empty list.
  const inState = (state: number) => (ids.every((id) => stateOf(server, id) === state) ? 1 : 0);
  return { ctx, s, inState, driver: { ctx, offered: () => ctx.navigator.pops.length === 0, busy: () => s.isBusy, close: () => s.unmount() } };
}

export const cases: OutcomeCase[] = [
  {
    path: 'api/Treat/SaveExecutes',
    sender: '_TreatCenterState.onExecuteTap',
    async open(server) {
      await setParameters(server, {});
      const { ctx, s } = await treatCentre({});
      return { ...centreDriver(ctx, s), act: () => s.onExecuteTap(), done: () => executionsOf(server, twiceADay) };
    },
  },
  {
    path: 'api/Treat/SaveExecutes',
    sender: '_TreatCenterState.onExecuteTap, two steps',
    async open(server) {
      await setParameters(server, { TreatmentMode: 1 });
      const { ctx, s } = await treatCentre({});
      // started, the page offers "结束执行" instead
      return { ...centreDriver(ctx, s), offered: () => ctx.navigator.pops.length === 0 && s.canEdit, act: () => s.onExecuteTap(), done: () => executionsOf(server, twiceADay) };
    },
  },
  {
    path: 'api/Treat/SaveExecutes',
    sender: '_BatchTreatState2.onExecuteTap',
    async open(server) {
      await setParameters(server, {});
      const ctx = new FakeScreenContext();
      const s = new _BatchTreatState2(ctx, { canRemove: true, ids: [twiceADay, twiceADayToo], date: treatDay, isFrequencyMode: true, diseaseDisplay: '' });
      withFakeControl(s.controller);
      s.mount();
      await s.parametersRead;
      s.controller.refreshStarted();
      await s.onRefresh();
      await until(() => s.datas.length === 2, 'the batch loaded');
      // In done the larger count is taken, not the sum: one save gives 1 and 1, hence 1, where a
      // sum would give 2. A second save for either item would still show as 2.
      return {
        ctx,
        act: () => s.onExecuteTap(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isBusy,
        // one save makes both items' executions
        done: () => Math.max(executionsOf(server, twiceADay), executionsOf(server, twiceADayToo)),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/SaveExecutes',
    sender: '_CancelTreatState.onConfirmTap',
    async open(server) {
      await setParameters(server, {});
      const items = (await loadWaiting([twiceADay])) ?? [];
      // The items come straight from the model and not from a page, so their remaining counts are
      // set here before the cancel page receives them.
      for (const item of items) item.setTreatRemainderMaxCount();
      const ctx = new FakeScreenContext();
      const s = new _CancelTreatState(ctx, { executeModels: items, isFrequencyMode: true, treatDate: treatDay });
      s.mount();
      await s.parametersRead;
      // Chosen after the parameters are read; the list of reasons must hold at least one by then.
      s.chooseReason(s.cancelReasons[0]!);
      return {
        ctx,
        act: () => s.onConfirmTap(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        // A cancellation goes through the same save request as a treatment, so the state is needed
        // to tell the two apart.
        done: () => executionsOf(server, twiceADay, TreatState.cancelled),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/Finish',
    sender: '_TreatCenterState.onFinishTap',
    async open(server) {
      // Signature type 0 replaces the helper's default of 2 for this case.
      const { ctx, s, execution } = await runningCentre(server, 0);
      return { ...centreDriver(ctx, s), act: () => s.onFinishTap(), done: () => (stateOf(server, execution.id) === TreatState.done ? 1 : 0) };
    },
  },
  {
    path: 'api/Treat/Finish',
    sender: '_BatchTreatState2.onFinishTap',
    async open(server) {
      const { s, inState, driver } = await startedBatch(server);
      return { ...driver, act: () => s.onFinishTap(), done: () => inState(TreatState.done) };
    },
  },
  {
    path: 'api/Treat/Finish',
    sender: '_TreatingListState.onFinishTap',
    async open(server) {
      const { ctx, s, execution, offered, tick } = await treatingList(server);
      return {
        ctx,
        act: async () => {
          // Ticked inside act and not in open, so a repeated tap makes its own selection whatever
          // the first attempt left.
          tick();
          await s.onFinishTap();
        },
        offered,
        busy: () => s.isBusy,
        done: () => (stateOf(server, execution.id) === TreatState.done ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/CancelTreats',
    sender: '_TreatCenterState.onRevokeTap',
    async open(server) {
      const { ctx, s, execution } = await runningCentre(server);
      return { ...centreDriver(ctx, s), act: () => s.onRevokeTap(), done: () => (stateOf(server, execution.id) === TreatState.revoked ? 1 : 0) };
    },
  },
  {
    path: 'api/Treat/CancelTreats',
    sender: '_BatchTreatState2.onRevokeTap',
    async open(server) {
      const { s, inState, driver } = await startedBatch(server);
      // The shared driver already has offered, busy and close; the case adds its tap and the state
      // both executions must reach.
      return { ...driver, act: () => s.onRevokeTap(), done: () => inState(TreatState.revoked) };
    },
  },
  {
    path: 'api/Treat/CancelTreats',
    sender: '_TreatingListState.onRevokeTap',
    async open(server) {
      const { ctx, s, execution, offered, tick } = await treatingList(server);
      return {
        ctx,
        act: async () => {
          tick();
          await s.onRevokeTap();
        },
        offered,
        busy: () => s.isBusy,
        done: () => (stateOf(server, execution.id) === TreatState.revoked ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/CancelTreats',
    sender: '_TreatHistoryDetailOfPatientState._onRevocationTreat',
    async open(server) {
      const { ctx, s } = await recordDetail(server, {});
      return {
        ctx,
        act: () => s._onRevocationTreat(),
        // A page that stays open after the revoke must stop offering it, so the loaded record's
        // state is checked besides the pops.
        offered: () => ctx.navigator.pops.length === 0 && s.info?.TreatState !== TreatState.revoked,
        busy: () => s.isBusy,
        done: () => (stateOf(server, 'EX-H1') === TreatState.revoked ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/ConfirmExecute',
    sender: '_TreatCenterState.onScanQr',
    async open(server) {
      const { ctx, s, execution } = await runningCentre(server);
      // The code is the card number of the execution's own patient, so the scan matches the
      // treatment on the page.
      scannerAnswers(execution.patient.PatNo);
      // The execution is the object held in the server's book, so done sees the confirmation once
      // the server sets it there.
      return { ...centreDriver(ctx, s), act: () => s.onScanQr(), done: () => (execution.isConfirm ? 1 : 0) };
    },
  },
  {
    path: 'api/Treat/ConfirmExecute',
    sender: '_TreatHistoryDetailOfPatientState._onScanQr',
    async open(server) {
      const { ctx, s } = await recordDetail(server, { SignatureType: 2 });
      const record = treatBook(server).executions.find((e) => e.id === 'EX-H1')!;
      scannerAnswers(record.patient.PatNo);
      return {
        ctx,
        act: () => s._onScanQr(),
        // Depends on the record and not on the pops, since a confirmation need not close the page.
        // Until info has loaded, the scan counts as offered.
        offered: () => s.info?.IsConfirm !== true,
        busy: () => s.isBusy,
        done: () => (record.isConfirm ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Treat/Signature',
    sender: '_PatientAutographState.onSaveTap',
    async open(server) {
      await setParameters(server, { SignatureType: 1 });
      const ctx = new FakeScreenContext();
      // One signature is saved for two records at once.
      const s = new _PatientAutographState(ctx, { ids: ['EX-H1', 'EX-H2'], isReturnOnly: false, isForm: false });
      s.mount();
      // A pad that reports a drawing and hands over a fixed text as its image, so no canvas is
      // needed.
      const pad = { isEmpty: () => false, toPngBase64: async () => 'iVBORw0KGgo=' };
      return {
        ctx,
        act: () => s.onSaveTap(pad),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        // Counts the signatures in the whole book, not those of the two records alone.
        done: () => treatBook(server).signatures.length,
        close: () => s.unmount(),
      };
    },
  },
];
