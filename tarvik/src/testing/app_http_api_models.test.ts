// The app's models on their shared HTTP base (utils/app_http_api.ts): each sends nothing without a base address and
// hands its screen's signal to the wire. Here rather than beside the base, which sits below the models.
import { setupDevServer } from '@tarvik/devserver/testing';
import { NetworkTexts } from '@tarvik/network';
import { afterEach, describe, expect, it } from 'vitest';
import { CourseRoomModel } from '../entity/courseroom/course_room_model';
import { HyperbaricOxygenChamberModel } from '../entity/chamber/hyperbaric_oxygen_chamber_model';
import { GroupMeetingModel } from '../entity/meeting/group_meeting_model';
import { ResponseMeetingEntity } from '../entity/meeting/response_meeting_entity';
import { FunctionModel } from '../entity/function/function_model';
import { PatientModel } from '../entity/patient/patient_model';
import { TaskModel } from '../page/model/task_model';
import { startLoginTestEnv, type LoginTestEnv } from './login_test_env';
import { networkSettled } from '@tarvik/network/testing';

/**
 * This is a function, called inside the running tests and not while the tables below are built.
 */
const server = setupDevServer();
let env: LoginTestEnv | undefined;

afterEach(async () => {
  // The optional call covers a test whose environment failed to start; clearing the variable
  // afterwards keeps a later failed start from closing the same environment twice.
  await env?.close();
  env = undefined;
});

/**
 * Each row wraps its model call in this shape, so the model is constructed only when a test runs
 * it, after the environment has started. Success callbacks are stubbed in the rows, because only
 * failures are checked.
 */
type Call = (onFailure: (text: string) => void, signal?: AbortSignal) => Promise<unknown>;

/**
 * The path is used both to delay the call and to find it in the server's log, so it must match the
 * endpoint the model really requests.
 */
const cancellable: [string, string, Call][] = [
  ['the task model', 'api/TaskZone/GetTasks', (f, signal) => new TaskModel().getTasks('A01', 'H001', 'U00', 'demo', -1, f, () => undefined, signal)],
  [
    'the patient model',
    'api/Treat/GetPatients',
    (f, signal) => new PatientModel().getPatients('H001', 'u', '', false, 0, 0, 0, '', '2024-05-06', '2024-05-06', 0, 20, f, () => undefined, signal),
  ],
  ['the meeting model', 'api/Meeting/MeetingConfirm', (f, signal) => new GroupMeetingModel().confirmMeeting(new ResponseMeetingEntity(), f, () => undefined, signal)],
  [
    'the chamber model',
    'api/HboRoom/DeleteArranges',
    (f, signal) => new HyperbaricOxygenChamberModel().deleteThisArranges('H001', 'AR-1', 'u1', f, () => undefined, signal),
  ],
  ['the function model', 'api/Treat/GetDailyReport', (f, signal) => new FunctionModel().getDailyBriefing('H001', '2024-05-06', 'D01', f, () => undefined, signal)],
];

/**
 * The course room call takes no signal here, so it joins only the test without a base address.
 */
const all: [string, string, Call][] = [
  ...cancellable,
  ['a model on the base address alone', 'api/CourseRoom/GetCourseRooms', (f) => new CourseRoomModel().getCourseRoomsList('H001', f, () => undefined)],
];

describe('the app HTTP base', () => {
  it.each(all)('%s sends nothing without a stored base address and tells the failure callback', async (_name, _path, call) => {
    env = await startLoginTestEnv();
    const failures: string[] = [];
    await call((text) => failures.push(text));
    await networkSettled();
    expect(failures).toEqual([NetworkTexts.unknown]);
    // No path is given to the filter, so a request to any endpoint would fail the test.
    expect(server().log.filter()).toHaveLength(0);
  });

  it.each(cancellable)('%s cancels its call on the wire when the signal is aborted', async (_name, path, call) => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    // The delay holds the reply back for three seconds, so that the abort arrives while the
    // request is still open.
    server().faults.set(path, { delayMs: 3_000, times: 1 });
    const controller = new AbortController();
    const failures: string[] = [];
    await call((text) => failures.push(text), controller.signal);
    // Aborting before the request is logged could stop it short of the server, leaving no entry to
    // check for a closed connection.
    await expect.poll(() => server().log.filter(path).length).toBe(1);
    controller.abort();
    await expect.poll(() => server().log.filter(path)[0]!.closedByClient).toBe(true);
    // Polled because the failure callback may run later than the server notices the closed
    // connection.
    await expect.poll(() => failures).toEqual([NetworkTexts.cancelled]);
  });
});
