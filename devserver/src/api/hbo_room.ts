// The chamber controller "api/HboRoom/": the chambers and their seats, the runs of a chamber (the handlers shared
// with the course rooms), the operation record of a run and the user's icon choice.
import { makeDemoRecordParams, type DemoJson } from '../../fixtures/rooms';
import { makeDemoChambers, makeDemoChamberSeats } from '../../fixtures/reference_lists';
import { arrangementsOf, defaultIconConfig, freshPatientRecord, recordHead, roomBook, roomHandlers, runOfGroup, text } from '../books/room_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { serverDay } from '../server_time';

// POSTs with the parameters in the query and an empty body
function getHboRooms(_req: DevRequest, server: DevServer) {
  return ok(makeDemoChambers(serverDay(server.state.serverTime)));
}

function getHboSeats(req: DevRequest) {
  // An absent or unknown mainId is answered with an empty list, not a failure.
  return ok(makeDemoChamberSeats()[req.queryValue('mainId') ?? ''] ?? []);
}

// ---- the operation record of a run ----

function getHboEquipRecord(req: DevRequest, server: DevServer) {
  const state = roomBook(server);
  const run = runOfGroup(state, req.queryValue('groupId'));
  // A group that belongs to another kind of room is refused like one that does not exist.
  if (!run || run.room.kind !== 'hbo') return fail('排班记录不存在');
  const stored = state.records.get(run.groupId);
  // Copied so that the records added below go into this reply only; reading a run must not store
  // anything.
  const patients = [...(stored?.patients ?? [])];
  for (const a of arrangementsOf(state, run.groupId)) {
    // Arrangements without a stored record get a fresh one. With records for two of three arranged
    // patients, the reply holds the two stored ones first and then one new.
    if (!patients.some((p) => p['Arrange_ID'] === a.id)) patients.push(freshPatientRecord(a));
  }
  return ok({ ...recordHead(stored), Param: makeDemoRecordParams(), HboPatients: patients });
}
function saveEquipAndPatient(req: DevRequest, server: DevServer) {
  const body = req.json<unknown>();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail('操舱记录格式错误');
  const state = roomBook(server);
  const sent = body as DemoJson;
  const run = runOfGroup(state, text(sent['GroupID']));
  if (!run || run.room.kind !== 'hbo') return fail('排班记录不存在');
  // A first save works on a new holder that enters the book only at the end of this method.
  const stored = state.records.get(run.groupId) ?? { record: {}, patients: [] };
  // The state is checked before anything is changed, so a refused save leaves the signed record as
  // it was.
  if (typeof stored.record['State'] === 'number' && stored.record['State'] >= 1) return fail('操舱记录已签名，不能修改');
  // Param is dropped because getHboEquipRecord makes it anew for each reply; the patients are
  // merged one by one below.
  const { Param: _param, HboPatients: sentPatients, ...head } = sent;
  // The head is replaced whole, so a key that was not sent is gone. A blank GUID draws a number:
  // with nextId at 5 it becomes "ER-5" and the counter moves to 6.
  stored.record = { ...head, GUID: text(head['GUID']).trim() || `ER-${state.nextId++}`, IsAdd: false, State: head['State'] ?? 0 };
  // Only the sent patients are touched; stored records missing from the body stay.
  for (const p of Array.isArray(sentPatients) ? (sentPatients as DemoJson[]) : []) {
    const guid = text(p['GUID']).trim();
    const known = guid ? stored.patients.findIndex((s) => s['GUID'] === guid) : -1;
    // IsAdd true adds a record even when its GUID is known. A GUID that is blank or not stored
    // also leads to an added record, under a new GUID.
    if (p['IsAdd'] === true || known < 0) {
      // a record sent as new for an arrangement that already has one is stored again, as the server does
      if (stored.patients.some((s) => s['Arrange_ID'] === p['Arrange_ID'])) state.duplicatePatientRecords++;
      stored.patients.push({ ...p, GUID: `rp${state.nextId++}`, IsAdd: false });
    } else {
      // Replaces the stored record whole at its place; clearing IsAdd lets the next save update it
      // instead of adding another.
      stored.patients[known] = { ...p, IsAdd: false };
    }
  }
  state.records.set(run.groupId, stored);
  return ok(true);
}
function updateHboRecordState(req: DevRequest, server: DevServer) {
  const state = roomBook(server);
  const run = runOfGroup(state, req.queryValue('arrangeGroupId'));
  const stored = run ? state.records.get(run.groupId) : undefined;
  // An unknown run and a run without a saved record get the same answer, as there is nothing to
  // sign in either case.
  if (!stored) return fail('请先保存操舱记录');
  // Changes the stored record directly; from here on saveEquipAndPatient refuses the run.
  stored.record['State'] = 1;
  return ok(true);
}
function getMemoryValue(req: DevRequest, server: DevServer) {
  const key = `${req.queryValue('hosId') ?? ''}|${req.queryValue('userId') ?? ''}`;
  // The key must be built as in saveMemoryValue; a user without a saved choice gets the default.
  return ok({ IconConfig: roomBook(server).iconConfigs.get(key) ?? defaultIconConfig });
}
function saveMemoryValue(req: DevRequest, server: DevServer) {
  const key = `${req.queryValue('hosId') ?? ''}|${req.queryValue('userId') ?? ''}`;
  roomBook(server).iconConfigs.set(key, req.queryValue('config') ?? '');
  return ok(true);
}

/**
 * The handlers are bound to the kind 'hbo' once, and the routes below take them from this object.
 */
const room = roomHandlers('hbo');

export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', 'api/HboRoom/GetHboRooms', getHboRooms],
    ['POST', 'api/HboRoom/GetHboSeats', getHboSeats],
    ['POST', 'api/HboRoom/GetHboArrangedBaseData', room.getArrangedBaseData],
    ['POST', 'api/HboRoom/GetHboArrangeDatas', room.getArrangeDatas],
    ['POST', 'api/HboRoom/GetAllWaitArranges', room.getAllWaitArranges],
    ['POST', 'api/HboRoom/SaveArranges', room.saveArranges],
    ['POST', 'api/HboRoom/SaveOnekeyArranges', room.saveOnekeyArranges],
    ['GET', 'api/HboRoom/DeleteGroupArranges', room.deleteGroupArranges],
    ['GET', 'api/HboRoom/DeleteArranges', room.deleteArranges],
    ['GET', 'api/HboRoom/DelAfterArrangeds', room.delAfterArrangeds],
    ['POST', 'api/HboRoom/GetHboEquipRecord', getHboEquipRecord],
    ['POST', 'api/HboRoom/SaveEquipAndPatient', saveEquipAndPatient],
    ['POST', 'api/HboRoom/UpdateHboRecordState', updateHboRecordState],
    ['POST', 'api/HboRoom/GetMemoryValue', getMemoryValue],
    ['POST', 'api/HboRoom/SaveMemoryValue', saveMemoryValue],
  ]);
}
