/*
 * Drives the team panel's actions against a demo server and checks the requests logged there, the
 * toasts, and the team held by the patient record. No component is rendered: openTeam takes a list
 * state from mount through search to the team button, and the tests hand the resulting inputs
 * straight to the tap functions. Rows are derived anew from the record, because a save changes its
 * team. Faults are set only once the panel is open, so they hit the action under test and not the
 * loading. The second group covers taps made while an earlier request or editor is still open.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { patientsState, demoDoctors } from '@tarvik/devserver';
import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { patientFilterWritesSettled } from '../presenter/patient_presenter';
import { _PatientState } from '../tab/patient_tab_state';
import { addToCategory, chooseResponsible, openDialogue, tapArea, tapMember, type TreatGroupPanelInputs } from './treat_group_actions';
import { areaChipText, teamRowsOf, type TeamRow } from './treat_group_data';
import { networkSettled } from '@tarvik/network/testing';
import { serverClockReported } from '../../testing/server_clock_reported';
import { until } from '../../testing/until';

const server = setupDevServer();
/**
 * These three are filled by beforeEach and released by afterEach, so only code running inside a
 * test may read them.
 */
let env: LoginTestEnv;
let restoreMetrics: () => void;
let endClock: () => void;

beforeEach(async () => {
  // the demo of the morning, whose out-patients of today have come
  holdDemoAt(server(), '10:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  // This user and the hospital saved next come back as LoginUserId "u-1" and HosId "H001" in the
  // save bodies the tests compare.
  await env.login({ GUID: 'u-1', UserCode: 't01' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  // the list's today is the server's, as after a login, whatever the machine's zone
  endClock = serverClockReported(server);
});

// Pending filter writes are awaited first, while the login environment they may still use is open.
// The page registry is emptied so that a page registered by one test is not found by the next.
afterEach(async () => {
  await patientFilterWritesSettled();
  restoreMetrics();
  await env.close();
  endClock();
  resetPageRegistry();
});

/**
 * Filters the log anew at each call, so it can be polled inside until; a count to compare with
 * later has to be stored first.
 */
const saves = () => server().log.filter('api/Treat/SaveTeamUser');
const listRequests = () => server().log.filter('api/Treat/GetPatients');

/**
 * Brings a patient list to the point where it shows rows. The pop-up is replaced by a recorder
 * before mounting: a test sees which patient it was opened for and closes it by calling the
 * dismiss callback the state passed in.
 */
async function openTab() {
  const ctx = new FakeScreenContext();
  const s = new _PatientState(ctx, { deptModels: { getDeptModels: () => Promise.resolve([]) } });
  const popups: Array<{ patient: PatientInfoEntity; close: () => void }> = [];
  s.showTeamPopup = (patient, _model, onDismiss) => popups.push({ patient, close: onDismiss });
  withFakeControl(s.controller);
  s.mount();
  // The first refresh is started only after the department list has arrived, even though the stub
  // answers it with an empty list.
  await until(() => s.departmentList !== null);
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0);
  return { ctx, s, popups };
}

/**
 * Opens the panel of one demo visit and returns all that the tap functions need. The number in the
 * id decides how the patient is found: "v-10" gives 10, and 10 % 3 is 1, so the menu is used;
 * "v-3" gives remainder 0 and takes the period branch.
 */
async function openTeam(visitId: string) {
  const tab = await openTab();
  const n = Number(visitId.slice(2));
  if (n % 3 !== 0) tab.s.onMenuSelected(0, 1);
  else {
    // an out-patient is found in the period of its visit (v-3's is of a course begun months ago)
    const visitDay = patientsState(server()).patients[n - 1]!.VisitDate.slice(0, 10);
    // Date counts months from 0, hence m - 1. Building both ends from local year, month and day
    // gives a period of that single day without a shift by time zone.
    const [y, m, d] = visitDay.split('-').map(Number) as [number, number, number];
    tab.s.onPeriodPicked([new Date(y, m - 1, d), new Date(y, m - 1, d)]);
  }
  tab.s.searchController.text = visitId;
  tab.s.onSearchSubmitted(visitId);
  // The list may still hold the rows from before the search, so the wait is for this visit and not
  // just for a non-empty list.
  await until(() => tab.s.datas.some((p) => p.Visit_ID === visitId));
  const patient = tab.s.datas.find((p) => p.Visit_ID === visitId)!;
  tab.s.onTeamButton(patient);
  await until(() => tab.popups.length === 1);
  const inputs: TreatGroupPanelInputs = {
    patient,
    owner: tab.s,
    // The model is looked up at the time of the call, not captured here, so a refresh reaches
    // whichever model the state holds then.
    refresh: () => tab.s.teamModel?.refresh(),
    toast: (t) => tab.s.showToast(t),
    navigator: tab.ctx.navigator,
  };
  return { ...tab, patient, inputs };
}

/**
 * Reduces rows to pairs of category name and chip texts, so that one comparison covers the order
 * of the rows, their labels and their chips.
 */
const rowTexts = (rows: TeamRow[]) =>
  rows.map((r) => [r.classify.Name, r.kind === 'normal' ? r.users.map((u) => u.Name) : [...r.areaMap.values()].map(areaChipText)]);
/**
 * Reads the record's present team, so a row fetched before a save is stale after it. The cast
 * hides a missing category, which would show up as a failure on reading users.
 */
const normalRow = (p: PatientInfoEntity, id: string) => teamRowsOf(p.treatTeam).find((r) => r.classify.ID === id) as Extract<TeamRow, { kind: 'normal' }>;

/** Another client makes u-7 a third doctor of v-1. */
const addThirdDoctor = () =>
  fetch(`${server().url}api/Treat/SaveTeamUser`, {
    method: 'POST',
    headers: server().clientHeaders,
    body: JSON.stringify({
      LoginUserId: 'u-5',
      Users: ['u-9', 'u-8', 'u-7'].map((id) => ({ GUID: id, Name: id, Mate_ID: id, AreaId: null, AreaName: null })),
      VisitId: 'v-1',
      HosId: 'H001',
      MateType: 1,
      MateClassifyId: '1',
    }),
  });

describe('the treatment team panel', () => {
  it('loads the team once under the overlay and shows it by category, therapists by area', async () => {
    const { s, patient } = await openTeam('v-1');
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    expect(rowTexts(teamRowsOf(patient.treatTeam))).toEqual([
      ['医生', [demoDoctors[0]!.name, demoDoctors[1]!.name]],
      ['护士', []],
      ['责任治疗师', ['运动治疗区（演示治疗师）']],
    ]);
    // The opening has already read the board. The count is kept so that a second tap on the team
    // button can be shown to add no read for a team that is loaded.
    const boards = server().log.filter('api/Treat/GetPatientBoardInfo').length;
    s.onTeamButton(patient);
    expect(server().log.filter('api/Treat/GetPatientBoardInfo')).toHaveLength(boards);
  });

  // Index 0 of category "1" is the attending doctor. The refusal comes at once, and the team must
  // not count as changed.
  it('refuses to remove the attending doctor and sends nothing', async () => {
    const { ctx, patient, inputs, s } = await openTeam('v-1');
    tapMember(inputs, normalRow(patient, '1'), 0);
    expect(ctx.toasts).toEqual(['主治医师不能删除']);
    expect(s.isTeamChanged).toBe(false);
    // Lets requests on their way finish first; an empty log checked straight away would prove
    // nothing.
    await networkSettled();
    expect(saves()).toHaveLength(0);
  });

  it('saves the rest of the category with the exact body, updates the panel and reloads the list on close', async () => {
    const { ctx, patient, inputs, s, popups } = await openTeam('v-1');
    let redraws = 0;
    // The listener is added after the panel has loaded, so the single redraw counted below belongs
    // to the removal.
    s.teamModel!.addListener(() => redraws++);
    tapMember(inputs, normalRow(patient, '1'), 1);
    await until(() => ctx.toasts.includes('删除成功'));
    // Compares the raw text, which also fixes key order and explicit nulls. Users lists those who
    // stay, not the one removed: of u-9 and u-8, taking off index 1 leaves u-9.
    expect(saves()[0]!.text).toBe(
      `{"LoginUserId":"u-1","Users":[{"GUID":"u-9","Name":"${demoDoctors[0]!.name}","Mate_ID":"u-9","AreaId":null,"AreaName":null}],"VisitId":"v-1","HosId":"H001","MateType":1,"MateClassifyId":"1"}`,
    );
    expect(redraws).toBe(1);
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual([demoDoctors[0]!.name]);
    // The list is reloaded on closing the pop-up, not on saving. Exactly one more request is
    // expected, and it starts from the first page.
    const before = listRequests().length;
    popups[0]!.close();
    await until(() => listRequests().length === before + 1);
    expect(listRequests().at(-1)!.query.pageIndex).toBe('0');
  });

  it('keeps a member that someone else added after the panel opened', async () => {
    const { ctx, patient, inputs } = await openTeam('v-1');
    // The panel still shows u-9 and u-8 while the server now holds u-7 too. Because the removal
    // reads the board before it saves, the body carries u-9 and u-7; built from the panel alone it
    // would drop u-7.
    await addThirdDoctor();
    tapMember(inputs, normalRow(patient, '1'), 1);
    await until(() => ctx.toasts.includes('删除成功'));
    // The helper's own post is in the log as well, so the panel's save is the last entry and not
    // the first.
    const body = saves().at(-1)!.json as { Users: Array<{ Mate_ID: string }> };
    expect(body.Users.map((u) => u.Mate_ID)).toEqual(['u-9', 'u-7']);
    expect(normalRow(patient, '1').users.map((u) => u.GUID)).toEqual(['u-9', 'u-7']);
  });

  it('works on the team the panel shows when the board read before the save holds the team without its members', async () => {
    const { ctx, patient, inputs } = await openTeam('v-1');
    // The scripted reply has a team with a GUID but no member list. It is set after opening, which
    // reads the same address and would otherwise use it up.
    server().faults.script('api/Treat/GetPatientBoardInfo', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: { TreatTeam: { GUID: 'team-1' } } } }]);
    tapMember(inputs, normalRow(patient, '1'), 1);
    await until(() => ctx.toasts.includes('删除成功'));
    // taken as a team of none, the save would have taken every other doctor off too
    expect((saves()[0]!.json as { Users: Array<{ Mate_ID: string }> }).Users.map((u) => u.Mate_ID)).toEqual(['u-9']);
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual([demoDoctors[0]!.name]);
  });

  // An area goes by saving an empty Users list under type and category 6. The row itself stays,
  // without chips, so its "新增" remains reachable.
  it('removes an area with an empty list as MateType 6', async () => {
    const { ctx, patient, inputs } = await openTeam('v-1');
    const row = teamRowsOf(patient.treatTeam).find((r) => r.kind === 'responsible') as Extract<TeamRow, { kind: 'responsible' }>;
    tapArea(inputs, [...row.areaMap.values()][0]!, row.areaMap);
    await until(() => ctx.toasts.includes('删除成功'));
    expect(saves()[0]!.json).toEqual({ LoginUserId: 'u-1', Users: [], VisitId: 'v-1', HosId: 'H001', MateType: 6, MateClassifyId: '6' });
    expect(rowTexts(teamRowsOf(patient.treatTeam)).at(-1)).toEqual(['责任治疗师', []]);
  });

  it('keeps the team after a refused save, and still reloads the list on close', async () => {
    const { ctx, patient, inputs, s, popups } = await openTeam('v-1');
    server().faults.set('api/Treat/SaveTeamUser', { jsonBody: { Result: false, Type: 0, Title: '', Content: '无权修改团队' }, times: 1 });
    tapMember(inputs, normalRow(patient, '1'), 1);
    // Waits for the toast and for the overlay to close, so the test does not depend on which of
    // them comes first.
    await until(() => ctx.toasts.length === 1 && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts[0]).not.toBe('删除成功');
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual([demoDoctors[0]!.name, demoDoctors[1]!.name]);
    // The flag is set even though the save was refused, and it is what makes closing the pop-up
    // reload the list.
    expect(s.isTeamChanged).toBe(true);
    const before = listRequests().length;
    popups[0]!.close();
    await until(() => listRequests().length === before + 1);
  });

  // With dropReply the server has done the save and only the answer is missing; with 502 nothing
  // was saved. The client can't tell them apart, so the read-back decides: one doctor left means
  // success, two mean not saved. The log must hold one save, as the removal is not resent by
  // itself.
  it.each([
    ['done on the server', { dropReply: true }, [demoDoctors[0]!.name], '删除成功'],
    ['lost before the server', { status: 502 }, [demoDoctors[0]!.name, demoDoctors[1]!.name], '核对结果：未保存，请重试'],
  ] as const)('a removal whose outcome is unknown (%s) reads the team back into the panel', async (_name, fault, members, last) => {
    const { ctx, patient, inputs, s } = await openTeam('v-1');
    server().faults.set('api/Treat/SaveTeamUser', { ...fault, times: 1 });
    tapMember(inputs, normalRow(patient, '1'), 1);
    await until(() => ctx.toasts.length === 2 && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', last]);
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual(members);
    expect(saves()).toHaveLength(1);
  });

  // A missing team gives no rows at all, unlike an empty category, which keeps its row. Nothing
  // counts as loaded then, so the second tap reads the board again: one read from opening plus one
  // makes 2.
  it('shows the header alone for a board without a team, and asks again at the next tap', async () => {
    const { s, patient, popups } = await openTeam('v-3');
    expect(patient.treatTeam).toBeUndefined();
    expect(teamRowsOf(patient.treatTeam)).toEqual([]);
    popups[0]!.close();
    s.onTeamButton(patient);
    await until(() => server().log.filter('api/Treat/GetPatientBoardInfo').length === 2);
  });

  // Two ways to have nothing to open: the visit has no dialogue, or it has one that the logged-in
  // user does not belong to. Each has its own text, and neither pushes a page.
  it.each([
    ['v-5', '没有会话'],
    ['v-10', '当前用户不存在此患者会话中'],
  ])('answers "会话" for %s with %s', async (visitId, text) => {
    const { ctx, inputs } = await openTeam(visitId);
    openDialogue(inputs);
    await until(() => ctx.toasts.includes(text));
    expect(ctx.navigator.pushes).toHaveLength(0);
  });

  it('opens the dialogue page with the first dialogue', async () => {
    const DialoguePage = () => null;
    // The page is found by its registered name, so it must be registered before the tap.
    registerPage('DialogueDetailPage', { page: DialoguePage });
    const { ctx, inputs } = await openTeam('v-1');
    openDialogue(inputs);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]).toMatchObject({ page: DialoguePage });
    expect((ctx.navigator.pushes[0]!.props as { dialogue: { Dialog: { GUID: string } } }).dialogue.Dialog.GUID).toBe('dl-v-1');
  });
});

describe('a second tap on the team panel while its request is on its way', () => {
  const responsibleRow = (p: PatientInfoEntity) => teamRowsOf(p.treatTeam).find((r) => r.kind === 'responsible') as Extract<TeamRow, { kind: 'responsible' }>;
  const areaChip = (inputs: TreatGroupPanelInputs) => {
    const row = responsibleRow(inputs.patient);
    tapArea(inputs, [...row.areaMap.values()][0]!, row.areaMap);
  };
  // Returns a tap that looks up the row when it is run, so a second tap acts on the chips the
  // panel holds at that moment.
  const doctorChip = (index: number) => (inputs: TreatGroupPanelInputs) => tapMember(inputs, normalRow(inputs.patient, '1'), index);

  // Takes the panel's list and the server's alike. Entries without a UserID are left out and a
  // missing list counts as empty, so an emptied category compares equal to [].
  const teamMembers = (list: ReadonlyArray<{ ClassifyID?: string | null; UserID?: string | null }> | null | undefined, classifyId: string) =>
    (list ?? []).filter((m) => m.ClassifyID === classifyId && m.UserID).map((m) => m.UserID);

  // Each case gives whether a third doctor is added, the two taps, the category and the members
  // left. In the second case u-9, u-8 and u-7 are shown; only the first tap counts, so u-8 goes
  // and u-7 stays.
  it.each([
    ['a member chip, the same chip again', false, doctorChip(1), doctorChip(1), '1', ['u-9']],
    // both saves would start from one read of the doctors: the later one would put back the member the other took off
    ['a member chip, then another member chip', true, doctorChip(1), doctorChip(2), '1', ['u-9', 'u-7']],
    ['an area chip, the same chip again', false, areaChip, areaChip, '6', []],
  ])('%s (the reply takes 1.5 s): one SaveTeamUser and one "删除成功"', async (_name, thirdDoctor, first, second, classifyId, members) => {
    // Done before opening, so that the panel shows the third doctor and index 2 exists.
    if (thirdDoctor) await addThirdDoctor();
    const { ctx, patient, inputs, s } = await openTeam('v-1');
    // Drops the save made by addThirdDoctor, so the counts below cover the panel's requests only.
    server().log.clear();
    server().faults.set('api/Treat/SaveTeamUser', { delayMs: 1_500 });
    first(inputs);
    // The second tap is made once the first save has reached the server, within the 1.5 s before
    // its reply.
    await until(() => saves().length === 1);
    second(inputs);
    expect(s.isTeamBusy).toBe(true);
    await until(() => ctx.toasts.includes('删除成功'));
    // Gives a wrongly sent second save time to reach the log before the count.
    await networkSettled();
    expect(saves()).toHaveLength(1);
    expect(ctx.toasts).toEqual(['删除成功']);
    expect(s.isTeamBusy).toBe(false);
    // the panel and the server hold the same members of the category
    expect(teamMembers(patient.treatTeam?.MateList, classifyId)).toEqual(members);
    expect(teamMembers(patientsState(server()).teams.get('v-1')?.MateList, classifyId)).toEqual(members);
  });

  it('a removal whose reply was lost stays busy through its read-back; a tap then sends nothing, one after it works again', async () => {
    const { ctx, patient, inputs, s } = await openTeam('v-1');
    server().faults.set('api/Treat/SaveTeamUser', { dropReply: true, times: 1 });
    // the read before the save goes through; the read-back waits
    server().faults.script('api/Treat/GetPatientBoardInfo', [{}, { delayMs: 500 }]);
    doctorChip(1)(inputs);
    await until(() => ctx.toasts.includes('网络异常，保存结果未知，正在核对…'));
    doctorChip(1)(inputs);
    // Index 0 would normally answer with the refusal toast. Its absence from the exact list below
    // shows that a busy panel ignores this tap as well.
    doctorChip(0)(inputs);
    expect(s.isTeamBusy).toBe(true);
    await until(() => ctx.toasts.includes('删除成功'));
    await networkSettled();
    expect(saves()).toHaveLength(1);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '删除成功']);
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual([demoDoctors[0]!.name]);

    // the outcome is known: a deliberate tap on the doctor left is answered again
    doctorChip(0)(inputs);
    expect(ctx.toasts.at(-1)).toBe('主治医师不能删除');
  });

  // The fault applies once, so the second save succeeds. Both are logged, which makes 2; a busy
  // flag left set after the refusal would stop the second one.
  it('a refused removal lets the panel go: the next tap sends again', async () => {
    const { ctx, patient, inputs } = await openTeam('v-1');
    server().faults.set('api/Treat/SaveTeamUser', { jsonBody: { Result: false, Type: 0, Title: '', Content: '无权修改团队' }, times: 1 });
    doctorChip(1)(inputs);
    await until(() => ctx.toasts.includes('无权修改团队'));
    doctorChip(1)(inputs);
    await until(() => ctx.toasts.includes('删除成功'));
    expect(saves()).toHaveLength(2);
    expect(normalRow(patient, '1').users.map((u) => u.Name)).toEqual([demoDoctors[0]!.name]);
  });

  it('"会话" tapped twice searches the dialogue once and opens it once', async () => {
    registerPage('DialogueDetailPage', { page: () => null });
    const { ctx, inputs } = await openTeam('v-1');
    server().faults.set('api/Message/GetPatientDialogs', { delayMs: 300 });
    // Both taps run without a pause between them, so the panel has to be marked busy before the
    // first search is even sent.
    openDialogue(inputs);
    openDialogue(inputs);
    await until(() => ctx.navigator.pushes.length === 1);
    await networkSettled();
    expect(server().log.filter('api/Message/GetPatientDialogs')).toHaveLength(1);
    expect(ctx.navigator.pushes).toHaveLength(1);
  });

  it.each([
    ['"新增" of a category', 'TreatGroupEditPage', (inputs: TreatGroupPanelInputs): void => void addToCategory(inputs, normalRow(inputs.patient, '1'))],
    ['"新增" of the responsible therapists', 'SelectResponsibleTherapistPage', (inputs: TreatGroupPanelInputs): void => void chooseResponsible(inputs, responsibleRow(inputs.patient).areaMap)],
  ] as const)('%s tapped twice opens one editor; the chips send nothing while it is open', async (_name, pageName, tapAdd) => {
    registerPage(pageName, { page: () => null });
    const { ctx, inputs, s } = await openTeam('v-1');
    // The two taps follow each other directly, and one push is expected. The panel then stays busy
    // for as long as the editor is open, not just for a request.
    tapAdd(inputs);
    tapAdd(inputs);
    await until(() => ctx.navigator.pushes.length === 1);
    doctorChip(1)(inputs);
    expect(s.isTeamBusy).toBe(true);
    // the editor closes without a change: the panel takes taps again
    ctx.navigator.pushes[0]!.complete(undefined);
    await until(() => !s.isTeamBusy);
    // A second push shows that closing without a result has released the panel. The final count of
    // no saves covers the chip tapped while the editor was open.
    tapAdd(inputs);
    await until(() => ctx.navigator.pushes.length === 2);
    await networkSettled();
    expect(saves()).toHaveLength(0);
  });
});
