/*
 * Builds the outcome cases for placing patients in rooms, for the page of a run and for a chamber
 * run's operation record. The open function of a case prepares the server, mounts a page state on
 * a fake screen, waits for its data and returns a driver. In that driver act performs the user's
 * step, offered and busy tell what the page allows at the moment, and done reads the effect from
 * the server's own books. Chamber and course room go through the same builders, which take their
 * differences from a RoomKindCase.
 */
import { FakeScreenContext, withFakeControl, type RecordedDialog } from '@tarvik/basic_package/testing';
import { patientRecordCounts, roomBook, stageArrangements, type DevServer, type StagedArrangement } from '@tarvik/devserver';
import type { ChamberDetailPageArgs, OperateChamberRecordPageArgs, WaitingArrangePatientListPageArgs } from '../../hyperbaricoxygenchamber/chamber_pages';
import { _ChamberDetailState, type ChamberDetailDialogs } from '../../hyperbaricoxygenchamber/page/chamber_detail_state';
import { _OperateChamberRecordState } from '../../hyperbaricoxygenchamber/page/operate_chamber_record_state';
import { _WaitingArrangePatientListState } from '../../hyperbaricoxygenchamber/page/waiting_arrange_patient_list_state';
import { replyOf, type OutcomeCase, type OutcomeDriver } from '../outcome_matrix';
import { until } from '../until';

/**
 * The runs of 2024-03-05 the cases work on, one of a chamber and one of a course room. The test file logs in a user
 * of department "D01" in hospital "H001", stores the hospital's parameters and sets the server clock to that day.
 */
interface RoomKindCase {
  name: 'chamber' | 'course room';
  controller: 'HboRoom' | 'CourseRoom';
  /**
   * Last part of the path that openRun looks for in the server log, such as
   * api/HboRoom/GetHboArrangeDatas for the chamber.
   */
  runRead: string;
  run: ChamberDetailPageArgs;
  /** Three waiting orders of the room, placed into the run where a case needs patients in it. */
  staged: StagedArrangement[];
}

const chamber: RoomKindCase = {
  name: 'chamber',
  controller: 'HboRoom',
  runRead: 'GetHboArrangeDatas',
  run: {
    roomName: '一号氧舱',
    date: '2024-03-05',
    startTime: '2024-03-05T08:00:00',
    arrangeTimes: '08:00-10:00',
    roomId: 'HBO01',
    arrangeGroupId: 'HBO01-20240305-1',
    seatCount: 12,
    isControl: false,
    isHBO: true,
  },
  staged: [
    { waitArrangeId: 'WA-1', row: 1, column: 1 },
    { waitArrangeId: 'WA-2', row: 1, column: 2 },
    { waitArrangeId: 'WA-3', row: 2, column: 1 },
  ],
};

/**
 * Its staged orders carry no row or column, in line with placingCase, which passes undefined for
 * both when isHBO is false.
 */
const courseRoom: RoomKindCase = {
  name: 'course room',
  controller: 'CourseRoom',
  runRead: 'GetCourseArrangeDatas',
  run: {
    roomName: '团体作业室',
    date: '2024-03-05',
    startTime: '2024-03-05T09:00:00',
    arrangeTimes: '09:00-10:00',
    roomId: 'CR02',
    arrangeGroupId: 'CR02-20240305-1',
    seatCount: 10,
    isControl: false,
    isHBO: false,
  },
  staged: [{ waitArrangeId: 'WA-32' }, { waitArrangeId: 'WA-33' }, { waitArrangeId: 'WA-34' }],
};

const roomKinds: readonly RoomKindCase[] = [chamber, courseRoom];

/** The arrangements of a run on the server. */
const arrangementsOf = (server: DevServer, groupId: string) => roomBook(server).arrangements.filter((a) => a.groupId === groupId);

/** Copies of one patient in a run: 0 when absent, 2 and more when placed twice. */
function mostCopies(server: DevServer, groupId: string): number {
  // Keyed by patient and not by order: two different orders of one patient in the run count as 2.
  const counts = new Map<unknown, number>();
  for (const a of arrangementsOf(server, groupId)) counts.set(a.waiting.order['Pat_ID'], (counts.get(a.waiting.order['Pat_ID']) ?? 0) + 1);
  // The leading 0 covers an empty run, for which Math.max without arguments would give -Infinity.
  return Math.max(0, ...counts.values());
}

// ---- placing waiting patients (the waiting list opened from a free place) ----

function placingCase(kind: RoomKindCase): OutcomeCase {
  return {
    path: `api/${kind.controller}/SaveArranges`,
    sender: `_WaitingArrangePatientListState.onArrangeTap, ${kind.name}`,
    // the run is read once before the save, for the reasons to refuse it
    readBack: { path: `api/${kind.controller}/${kind.run.isHBO ? 'GetHboArrangeDatas' : 'GetCourseArrangeDatas'}`, readsBefore: 1 },
    async open(server) {
      // The chamber order goes to the seat in row 1, column 1. The course room gets no seat, only
      // a count of one free place.
      const r = kind.run;
      const args: WaitingArrangePatientListPageArgs = {
        roomName: r.roomName,
        roomId: r.roomId,
        startTime: r.startTime,
        arrangeTimes: r.arrangeTimes,
        isControl: r.isControl,
        isHBO: r.isHBO,
        date: r.date,
        arrangeGroupId: r.arrangeGroupId,
        freePlaceCount: r.isHBO ? 0 : 1,
        freeSeatCounts: new Map(),
        arrangedPatientIds: new Set(),
        rowNumber: r.isHBO ? 1 : undefined,
        columnNumber: r.isHBO ? 1 : undefined,
      };
      const ctx = new FakeScreenContext();
      const s = new _WaitingArrangePatientListState(ctx, args);
      withFakeControl(s.controller);
      s.mount();
      // Only the chamber has seat types to wait for, so it runs this extra refresh before the one
      // both kinds share.
      if (r.isHBO) {
        s.controller.refreshStarted();
        await s.onWaitingArrangePatientListRefresh();
        await until(() => !s.isLoadingSeatTypes, 'the seat types');
      }
      s.controller.refreshStarted();
      await s.onRefresh();
      await until(() => s.rows.length > 0, 'the waiting patients');
      // Nothing is staged in this case, so WA-2 and WA-32 are still on the waiting list. An id
      // missing from the list would make the next line throw.
      const chosen = s.rows.find((row) => row.guid === (r.isHBO ? 'WA-2' : 'WA-32'))!;
      chosen.isSelected = true;
      return {
        ctx,
        // The async wrapper gives the driver a promise whatever onArrangeTap returns, and turns a
        // synchronous throw into a rejection.
        act: async () => s.onArrangeTap(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // Counts the arrangements of the chosen order in this run, so a save carried out twice
        // gives 2 and not 1.
        done: () => arrangementsOf(server, r.arrangeGroupId).filter((a) => a.waiting.order['GUID'] === chosen.guid).length,
        close: () => s.unmount(),
      };
    },
  };
}

// ---- the run's page: one-key arranging, clearing, removing one patient ----

interface RunPage {
  ctx: FakeScreenContext;
  s: _ChamberDetailState;
  /** The keys and change callback of each icon dialog opened. */
  iconDialogs: Array<{ keys: string[]; onChanged: () => void }>;
}

/**
 * Mounts the page of the run and returns once the run is shown. Orders a case wants in the run
 * must be staged before this call, so that the first read brings them.
 */
async function openRun(server: DevServer, kind: RoomKindCase): Promise<RunPage> {
  const iconDialogs: RunPage['iconDialogs'] = [];
  const dialogs: ChamberDetailDialogs = {
    patientDialog: () => () => null,
    selectedDateDialog: () => () => null,
    iconDialog: (keys, onChanged) => {
      // The array is kept by reference, because iconSettingsCase changes the page's own keys
      // through it.
      iconDialogs.push({ keys, onChanged });
      return () => null;
    },
  };
  const ctx = new FakeScreenContext();
  const s = new _ChamberDetailState(ctx, kind.run, dialogs);
  withFakeControl(s.controller);
  s.mount();
  // Only replies with status 200 count, so a failed read of the run does not end the wait below.
  const reads = () => server.log.filter(`api/${kind.controller}/${kind.runRead}`).filter((e) => e.status === 200).length;
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => reads() > 0 && s.run !== undefined, 'the run');
  return { ctx, s, iconDialogs };
}

/** The page's dialog opened by `tap`, if it opened one; its answer. */
async function answerNewDialog(ctx: FakeScreenContext, tap: () => void, answer: (d: RecordedDialog) => Promise<void>): Promise<void> {
  // Comparing the count before and after the tap tells a new dialog from one recorded earlier.
  // With 1 before and 1 after, nothing was opened, and the function returns without an answer.
  const before = ctx.dialogs.opened.length;
  tap();
  const dialog = ctx.dialogs.opened.length > before ? ctx.dialogs.last : undefined;
  if (dialog) await answer(dialog);
}

/**
 * Adds what the cases of the run's page share. The page counts as busy while either its own flag
 * or its loading dialog is up.
 */
function runDriver(page: RunPage, rest: Pick<OutcomeDriver, 'act' | 'offered' | 'done'>): OutcomeDriver {
  const { ctx, s } = page;
  return { ctx, ...rest, busy: () => s.isBusy || s.loadingDialogStatus?.isShow === true, close: () => s.unmount() };
}

function oneKeyCase(kind: RoomKindCase): OutcomeCase {
  return {
    path: `api/${kind.controller}/SaveOnekeyArranges`,
    sender: `_ChamberDetailState.showArrangesByDateDialog, ${kind.name}`,
    async open(server) {
      const page = await openRun(server, kind);
      return runDriver(page, {
        act: () => answerNewDialog(page.ctx, () => page.s.onOneKeyArrangeTap(), (d) => d.close(true)),
        // "一键排班" stands under an empty run only
        offered: () => page.s.run?.arrrangeStatus === 0,
        // Takes the highest count of any patient, so one patient arranged twice gives 2 even when
        // all others are there once.
        done: () => mostCopies(server, kind.run.arrangeGroupId),
      });
    },
  };
}

function clearCase(kind: RoomKindCase): OutcomeCase {
  return {
    path: `api/${kind.controller}/DeleteGroupArranges`,
    sender: `_ChamberDetailState.onOneKeyClearTap, ${kind.name}`,
    async open(server) {
      const staged = stageArrangements(server, kind.run.arrangeGroupId, kind.staged);
      const page = await openRun(server, kind);
      return runDriver(page, {
        act: () => answerNewDialog(page.ctx, () => page.s.onOneKeyClearTap(), (d) => d.pressOk()),
        // "一键清空排班" stands under a run with patients
        offered: () => page.s.run?.arrrangeStatus === 1,
        // Compares the staged objects themselves and wants all of them gone: with one of three
        // left, the result is 0.
        done: () => (staged.every((a) => !roomBook(server).arrangements.includes(a)) ? 1 : 0),
      });
    },
  };
}

function removalCase(kind: RoomKindCase, action: 'deleteThis' | 'deleteThisAndAfter'): OutcomeCase {
  return {
    path: `api/${kind.controller}/${action === 'deleteThis' ? 'DeleteArranges' : 'DelAfterArrangeds'}`,
    sender: `_ChamberDetailState._deleteDialog "${action === 'deleteThis' ? '删除本次' : '删除本次及以后'}", ${kind.name}`,
    async open(server) {
      // Three orders are staged but only the first arrangement returned is the one to remove; done
      // looks at that one alone.
      const [target] = stageArrangements(server, kind.run.arrangeGroupId, kind.staged);
      const page = await openRun(server, kind);
      const { ctx, s } = page;
      // Searched again on each call, since the position can change when the page reads the run
      // anew. It is -1 when the patient is not listed or no run is loaded.
      const shownAt = () => (s.run?.arrangeds ?? []).findIndex((p) => p.arrangeId === target!.id);
      return runDriver(page, {
        act: async () => {
          // a refused removal brings the patient's dialog back by itself
          const open = ctx.dialogs.open.find((d) => d.kind === 'custom');
          // Answering the dialog that is already open avoids a second tap on the patient, which
          // would stack another dialog on it.
          if (open) return open.close(action);
          return answerNewDialog(ctx, () => s.onPatientTap(shownAt()), (d) => d.close(action));
        },
        offered: () => shownAt() >= 0,
        done: () => (roomBook(server).arrangements.includes(target!) ? 0 : 1),
      });
    },
  };
}

/**
 * Serves both as the choice made in the dialog, split at the comma into two keys, and as the exact
 * text expected on the server, so the order of the keys matters.
 */
const chosenIcons = 'DrugResistant,TransportType';

const iconSettingsCase: OutcomeCase = {
  path: 'api/HboRoom/SaveMemoryValue',
  sender: '_ChamberDetailState.openIconSettings',
  async open(server) {
    const page = await openRun(server, chamber);
    const { ctx, s, iconDialogs } = page;
    return runDriver(page, {
      act: async () => {
        // The promise is kept and awaited last, because the dialog still has to be changed and
        // closed by the steps below.
        const closing = s.openIconSettings();
        const dialog = iconDialogs.at(-1)!;
        // Replaces the contents in place. Assigning a new array would leave the page with its old
        // keys.
        dialog.keys.splice(0, dialog.keys.length, ...chosenIcons.split(','));
        dialog.onChanged();
        await ctx.dialogs.last!.close();
        await closing;
      },
      offered: () => s.mounted,
      // The server keeps the setting under hospital and user joined by a bar, here H001 and U00.
      done: () => (roomBook(server).iconConfigs.get('H001|U00') === chosenIcons ? 1 : 0),
    });
  },
};

// ---- the operation record of a chamber run ----

async function openRecord(server: DevServer) {
  const groupId = chamber.run.arrangeGroupId;
  // Staged first, so that the run has patients when the page reads its operation record.
  stageArrangements(server, groupId, chamber.staged);
  const args: OperateChamberRecordPageArgs = { arrangeGroupId: groupId, roomId: chamber.run.roomId, initialTab: 0, date: chamber.run.date, voidMap: new Map() };
  const ctx = new FakeScreenContext();
  const s = new _OperateChamberRecordState(ctx, args);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.record !== undefined, 'the operation record');
  return { ctx, s, groupId };
}

/**
 * Both paths are driven through the same onSave. The path decides what done looks at: the
 * patients' stored records for SaveEquipAndPatient, the State of the run's record for
 * UpdateHboRecordState, where anything but 1, a missing record included, gives 0.
 */
function recordCase(path: 'SaveEquipAndPatient' | 'UpdateHboRecordState', isSign: boolean): OutcomeCase {
  return {
    path: `api/HboRoom/${path}`,
    sender: `_OperateChamberRecordState.onSave "${isSign ? '保存并签名' : '保存'}"`,
    // the record read back without its patients' records tells none of their ids
    readBack: path === 'SaveEquipAndPatient' ? { path: 'api/HboRoom/GetHboEquipRecord', withoutList: replyOf({ State: 0 }) } : undefined,
    async open(server) {
      const { ctx, s, groupId } = await openRecord(server);
      return {
        ctx,
        act: async () => s.onSave(isSign),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        done:
          path === 'SaveEquipAndPatient'
            ? // a patient's record stored twice counts twice
              () => Math.max(0, ...patientRecordCounts(server, groupId).values())
            : () => (roomBook(server).records.get(groupId)?.record['State'] === 1 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  };
}

/**
 * Two room kinds with five cases each make ten; with the icon settings and three record cases the
 * list holds fourteen. Saving appears with and without signing, the state update only with
 * signing.
 */
export const cases: OutcomeCase[] = [
  ...roomKinds.flatMap((kind) => [
    placingCase(kind),
    oneKeyCase(kind),
    clearCase(kind),
    removalCase(kind, 'deleteThis'),
    removalCase(kind, 'deleteThisAndAfter'),
  ]),
  iconSettingsCase,
  recordCase('SaveEquipAndPatient', false),
  recordCase('SaveEquipAndPatient', true),
  recordCase('UpdateHboRecordState', true),
];
