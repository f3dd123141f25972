/*
 * Checks the record of task changes in two ways. The first suite drives fresh `TaskChanges`
 * objects by hand, so their counts start at 0 and every stamp can be worked out. The later suites
 * send requests through the app's models to a dev server and read what those models left in the
 * shared `TaskChanges.instance`. As that record outlives a single test, they take `now` before
 * sending and judge only what is newer.
 */
import type { ScriptedReply } from '@tarvik/devserver';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { GroupMeetingModel } from '../entity/meeting/group_meeting_model';
import { ResponseMeetingEntity } from '../entity/meeting/response_meeting_entity';
import { SaveMeetingAdviceEntity } from '../entity/meeting/save_meeting_advice_entity';
import { PatientCenterModel } from '../entity/patient/patient_center_model';
import { TreatModel } from '../entity/treat/treat_model';
import { setupServerTestEnv } from '../testing/server_test_env';
import { until } from '../testing/until';
import { chargeTask, changesTasks, meetingTask, TaskChanges } from './task_changes';

/**
 * The GUID here is the user id that the requests below send, so the two have to change together.
 */
const dev = setupServerTestEnv({ hospitalId: 'H001', user: { GUID: 'U00', UserCode: 'demo' } });
const changes = TaskChanges.instance;

/** Answers a meeting as the user U00, through `model`; resolves once a callback was heard. */
function answer(meetId: string, model = new GroupMeetingModel()): { sent: Promise<void> } {
  const entity = new ResponseMeetingEntity();
  entity.MeetID = meetId;
  entity.UserID = 'U00';
  entity.Reason = '';
  return {
    sent: new Promise((resolve) => {
      // The executor runs at once, so the request is under way before `answer` returns; a caller
      // can look for the `sending` state before it awaits `sent`. Failure resolves too, since the
      // tests judge the record and not which callback came.
      void model.confirmMeeting(entity, () => resolve(), () => resolve());
    }),
  };
}

describe('the record of acts on tasks', () => {
  it('tells the act a read does not show: one newer than the read, or one on its way; a refusal puts back the act before', () => {
    const c = new TaskChanges();
    const first = c.now;
    c.taken('a');
    const second = c.now;
    // `first` is 0, the act is stamped 1 and `second` is 1. The comparison is strict: 1 > 0 shows
    // the act, while 1 > 1 does not, as a read begun at 1 already brings it.
    expect([c.newerThan('a', first)?.state, c.newerThan('a', second)]).toEqual(['taken', undefined]);
    c.sending('a');
    // `sending` adds no stamp, so even a read that begins now is told of the act. The taken act is
    // kept in its `before`.
    expect(c.newerThan('a', c.now)?.state).toBe('sending');
    c.refused('a');
    // The refusal puts back the same act with its old stamp 1, not a new one, so both answers are
    // as they were before the second act was sent.
    expect([c.newerThan('a', first)?.state, c.newerThan('a', second)]).toEqual(['taken', undefined]);
    c.sending('b');
    c.refused('b');
    // Stamps start at 1, so any act with a stamp would be newer than -1: undefined here means that
    // the entry itself is gone.
    expect(c.newerThan('b', -1)).toBeUndefined();
    // a refusal with nothing on its way leaves the act as it is
    c.unknown('c');
    c.refused('c');
    expect(c.newerThan('c', second)?.state).toBe('unknown');
    // taken on another page while this one's was on its way: the refusal of this one leaves it
    c.sending('d');
    c.taken('d');
    c.refused('d');
    // `taken` replaced the sending act and its `before`, so `refused` finds nothing on its way and
    // returns early.
    expect(c.newerThan('d', second)?.state).toBe('taken');
  });

  it('a screen passes over its own acts and times, which every other screen hears; forgotten, they are everybody\'s', () => {
    const c = new TaskChanges();
    const tab = {};
    const read = c.now;
    c.sending(meetingTask('a'), tab);
    expect([c.newerThan(meetingTask('a'), read, tab), c.newerThan(meetingTask('a'), read)?.state]).toEqual([undefined, 'sending']);
    // on its way, nothing was answered yet
    expect(c.meetingAnsweredSince(read)).toBe(false);
    c.taken(meetingTask('a'), tab);
    c.changed(tab);
    // The act is stamped 1 and the change 2, both under `tab`. With `tab` passed over no other
    // entry is left, while a reader that names no one sees 2 > 0.
    expect([c.changedSince(read, tab), c.changedSince(read), c.meetingAnsweredSince(read)]).toEqual([false, true, true]);
    c.changed();
    expect(c.changedSince(read, tab)).toBe(true);
    const later = c.now;
    c.changed(tab);
    c.forget(tab);
    // `later` is 3 and the tab's last change 4. `forget` moves that 4 to everybody, so naming
    // `tab` no longer hides it. The meeting's own act keeps its stamp 1, so no answer counts as
    // given since 3.
    expect([c.changedSince(later, tab), c.meetingAnsweredSince(later)]).toEqual([true, false]);
  });

  it('an act whose reply was lost, found taken, counts from when it was lost; acted on again since, it is not found', () => {
    const c = new TaskChanges();
    c.unknown(meetingTask('a'));
    const lost = c.of(meetingTask('a'));
    const readAfter = c.now;
    expect(c.foundTaken(meetingTask('a'), lost)).toBe(true);
    // The loss was stamped 1 and `readAfter` is 1. Had `foundTaken` stamped the act anew with 2,
    // rows that already show the answer would count as out of date.
    expect([c.of(meetingTask('a'))?.state, c.newerThan(meetingTask('a'), readAfter), c.meetingAnsweredSince(readAfter)]).toEqual(['taken', undefined, false]);
    c.unknown(meetingTask('b'));
    const lostB = c.of(meetingTask('b'));
    c.sending(meetingTask('b'));
    // `lostB` fails because the entry is now another object. The second call has neither an entry
    // nor a lost act: the two undefined values are equal, so it is the check for the `unknown`
    // state that refuses it.
    expect([c.foundTaken(meetingTask('b'), lostB), c.foundTaken(chargeTask('x'), undefined)]).toEqual([false, false]);
  });

  it('a log-out forgets every act and time; a read made before it is older than an act after it', () => {
    const c = new TaskChanges();
    const tab = {};
    c.taken(meetingTask('a'));
    c.unknown(chargeTask('x'), tab);
    c.sending(meetingTask('b'));
    const readBefore = c.now;
    c.clear();
    expect([c.of(meetingTask('a')), c.of(chargeTask('x')), c.of(meetingTask('b')), c.changedSince(0), c.meetingAnsweredSince(0)]).toEqual([undefined, undefined, undefined, false, false]);
    c.taken(meetingTask('a'));
    // `readBefore` is 2 and the new act gets 3. If `clear` set the clock back to 0, the act would
    // get 1 and be hidden from a reader holding the older time.
    expect([c.newerThan(meetingTask('a'), readBefore)?.state, c.changedSince(readBefore)]).toEqual(['taken', true]);
  });

  it.each([
    ['api/Meeting/MeetingConfirm', true],
    ['http://h:1/api/Treat/ReCharges?x=1', true],
    ['api/Arrange/SaveArrangeds', true],
    ['api/Meeting/SaveMeetingAdvice', false],
    ['api/TaskZone/GetTasks', false],
    ['api/Treat/ReChargesX', false],
    // a base of the server's own with "api/" in it
    ['http://10.1.2.3:8080/rehab/api/v2/api/Meeting/MeetingConfirm?meetId=m-1', true],
    ['https://host/api/mobile/api/Treat/ReCharges', true],
    // routes are matched without case
    ['http://h/API/meeting/meetingconfirm', true],
    ['api/treat/RECHARGES', true],
    // an action that takes its subject after its name is judged by its name; a file names none
    ['http://h/api/Treat/DeleteTag/T-1', false],
    ['http://h/rehab/api/scale/get/7', false],
    ['http://h/api/mobile/config.json', false],
  ])('knows the requests that change tasks by the action they name: %s %s', (address, changes) => {
    // The whole action name has to match: `ReChargesX` begins with a listed name and still changes
    // nothing.
    expect(changesTasks(address)).toBe(changes);
  });
});

describe('a meeting answered through the meeting model', () => {
  // a morning's demo, its clock held: 运动-m-1 is still to be answered
  beforeEach(() => {
    holdDemoAt(dev.server, '10:00:00');
  });

  it.each<[string, string, ScriptedReply | undefined, 'taken' | 'unknown' | undefined]>([
    ['the server takes it', '运动-m-1', undefined, 'taken'],
    ['the server answers with a text', 'no-such-meeting', undefined, undefined],
    ['the server declines it', '运动-m-1', { jsonBody: { Result: false, Type: 0, Title: '', Content: '会议已结束' } }, undefined],
    ['its reply is lost', '运动-m-1', { dropReply: true }, 'unknown'],
    ['a gateway answers 504 after the server stored it', '运动-m-1', { afterWork: true, status: 504 }, 'unknown'],
  ])('%s: the record holds %s, and its time has moved on', async (_name, meetId, fault, expected) => {
    if (fault) dev.server.faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    const before = changes.now;
    const { sent } = answer(meetId);
    expect(changes.newerThan(meetingTask(meetId), before)?.state).toBe('sending');
    await sent;
    // Undefined stands for a refusal. Should the refusal put back an act from an earlier case on
    // the same meeting, its stamp is no later than `before`, so it does not show here.
    expect(changes.newerThan(meetingTask(meetId), before)?.state).toBe(expected);
    // A refusal stamps nothing itself, so in the refused cases only a call of `changed` can move
    // the clock. It may come after the callback, hence the polling.
    await until(() => changes.now > before, 'the time moved on');
  });

  it('a model acting for a screen notes its acts and times as that screen\'s', async () => {
    const tab = {};
    const model = new GroupMeetingModel();
    model.taskActor = tab;
    const before = changes.now;
    await answer('运动-m-1', model).sent;
    await until(() => changes.changedSince(before), 'the time moved on');
    // `of` passes over no one, so the act can be read with its `by`. The other two compare actors
    // by identity and need the very object given to the model.
    expect([changes.of(meetingTask('运动-m-1'))?.by, changes.newerThan(meetingTask('运动-m-1'), before, tab), changes.changedSince(before, tab)]).toEqual([tab, undefined, false]);
    changes.forget(tab);
  });

  it('a model that keeps quiet notes nothing and moves no time', async () => {
    const quiet = new GroupMeetingModel();
    quiet.tellsTaskChanges = false;
    const before = changes.now;
    await answer('运动-m-1', quiet).sent;
    // Shows that the request did reach the server, so the unchanged record below is not due to
    // nothing having been sent.
    expect(dev.server.log.count('api/Meeting/MeetingConfirm')).toBe(1);
    expect([changes.newerThan(meetingTask('运动-m-1'), before), changes.now]).toEqual([undefined, before]);
  });
});

describe('the time of the record', () => {
  it('moves on with a re-charge, taken for each record sent, and not with a read or a request that changes no task', async () => {
    const before = changes.now;
    await new Promise<void>((resolve) => {
      void new PatientCenterModel().reCharges('H001', 'U00', ['FC-1', 'FC-4'], () => resolve(), () => resolve());
    });
    // Read straight after the callback, without polling: this needs the acts settled before the
    // caller hears the outcome, the order that `TaskActCall` keeps. `FC-5` was not sent and shows
    // that the acts go by key.
    expect(['FC-1', 'FC-4', 'FC-5'].map((id) => changes.newerThan(chargeTask(id), before)?.state)).toEqual(['taken', 'taken', undefined]);
    await until(() => changes.now > before, 'the time moved on');

    const after = changes.now;
    await new Promise<void>((resolve) => {
      void new PatientCenterModel().getChargeFailedRecords('2000-01-01', '2000-01-02', '', 2, 'U00', 'H001', 0, 15, () => resolve(), () => resolve());
    });
    await new Promise<void>((resolve) => {
      const advice = new SaveMeetingAdviceEntity({ OperUserId: 'U00', Content: '加强步态训练', PatientId: 'p-1', MeetingId: 'mt-1', VisitId: 'v-1' });
      void new GroupMeetingModel().saveMeetingAdvice(advice, () => resolve(), () => resolve());
    });
    // `SaveMeetingAdvice` is a write on the same controller as `MeetingConfirm`, but it is not
    // among `taskChangingActions`, so the clock must stand exactly where it was.
    expect(changes.now).toBe(after);
  });

  it('moves on with an arrangement deleted, a GET that brings its order back among those to arrange', async () => {
    const before = changes.now;
    await new Promise<void>((resolve) => {
      void new TreatModel().deleteThisArrange('H001', 'ARR-T-0101', 'U00', () => resolve(), () => resolve());
    });
    expect(dev.server.log.count('api/Arrange/DeleteArrange')).toBe(1);
    // `changesTasks` is given only the path, so the request's method plays no part in whether it
    // counts as a change.
    await until(() => changes.now > before, 'the time moved on');
  });
});
