/*
 * Checks the settings object against a test server and real local stores: what it writes, what it
 * reads back, and when it asks the server again. The settings tests look at stored texts under
 * their full keys as well as through the getters, so the key names and the empty-text convention
 * are pinned, not just the round trip. The list tests turn the callback pair into a promise and
 * compare array identity and request counts to tell a cached answer from a fetched one. Per-user
 * calls need a login first, because the key is built from the logged-in user's code.
 */
import { readdir } from 'node:fs/promises';
import { DatabaseManager, DepartmentEntity, TreatAreaEntity } from '@tarvik/login_package';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../testing/server_test_env';
import { SeatOfHyperbaricOxygenChamberEntity } from './chamber/seat_of_hyperbaric_oxygen_chamber_entity';
import { SavePatientConditionEntity } from './patient/save_patient_condition_entity';
import { QueueHistoryInfoEntity } from './queue/queue_history_info_entity';
import { startLoginTestEnv } from '../testing/login_test_env';
import { Constants, ConstantsTexts, resetConstantsForTest } from './constants';
import type { MenuEntity } from './menu_entity';

/**
 * Tests reach the environment as `dev.env` at each use instead of keeping a reference, because the
 * media folder tests swap in another one for a given platform.
 */
const dev = setupServerTestEnv({ resetConstants: true });

/**
 * A function, not a constant: `resetConstantsForTest` drops the single instance, and a reference
 * taken earlier would go on answering from the old object's memory.
 */
const c = () => Constants.instance;
const area = (guid: string) => TreatAreaEntity.fromJson({ GUID: guid, Name: `区${guid}`, CallCount: 2, IsSingle: false });
const seat = (guid: string) => SeatOfHyperbaricOxygenChamberEntity.fromJson({ GUID: guid, Name: '普通座位', Quantity: 3, Enable: true });

/**
 * Reads the raw text past the settings object, so the caller passes the complete key, user part
 * included, and can tell an empty text from a missing row.
 */
async function mapValue(key: string): Promise<string | undefined> {
  const db = await DatabaseManager.instance.getDatabase();
  return DatabaseManager.instance.mapProvider!.getValue(db, key);
}

/**
 * Plants a raw text under a complete key, which lets a test store values the savers would never
 * produce, such as blanks or a wrongly typed field.
 */
async function setMapValue(key: string, value: string): Promise<void> {
  const db = await DatabaseManager.instance.getDatabase();
  await DatabaseManager.instance.mapProvider!.set(db, key, value);
}

describe('settings', () => {
  it('keeps the treatment area per user in mapTable; none is stored as an empty text', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    await c().saveGlobalTreatArea(area('A1'));
    expect(JSON.parse((await mapValue('U001_global_treat_area_key'))!)).toEqual(area('A1').toJson());
    expect((await c().getGlobalTreatArea())?.toJson()).toEqual(area('A1').toJson());
    await c().saveGlobalTreatArea(undefined);
    // Saving none overwrites the row with an empty text instead of removing it; the getter then
    // treats that text as no area.
    expect(await mapValue('U001_global_treat_area_key')).toBe('');
    expect(await c().getGlobalTreatArea()).toBeUndefined();
  });

  // An empty list takes the same path as none: the saver writes an empty text, not "[]". Reading
  // therefore gives undefined, and callers never receive a list of length zero.
  it('stores an empty seat list as an empty text and reads it back as none', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    expect(await c().saveSeatTypeListOfHBO([seat('S1'), seat('S2')])).toBe(true);
    expect((await c().getSeatTypeListOfHBO())?.map((s) => s.GUID)).toEqual(['S1', 'S2']);
    await c().saveSeatTypeListOfHBO([]);
    expect(await dev.env.preferences.get('U001_seat_type_list_of_hbo_key')).toEqual({ kind: 'string', value: '' });
    expect(await c().getSeatTypeListOfHBO()).toBeUndefined();
  });

  it('round-trips the chosen seat, the dates, the patient filter and the queue choice', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    await c().saveCurrentSeatTypeOfHBO(seat('S9'));
    await c().saveStartDateOfWaitingArranges('2024-03-01');
    await c().saveEndDateOfWaitingArranges('2024-03-31');
    const filter = SavePatientConditionEntity.fromJson({ IsInHospital: true, Category: 1, MineType: 0, SortType: 2, StartDate: '2024-03-01', EndDate: '' });
    // The department is attached after decoding, so comparing the two `toJson()` results also
    // covers a nested entity that was set by assignment.
    filter.DepartmentEntity = DepartmentEntity.fromJson({ DeptId: 'D01', DeptName: '康复医学科' });
    await c().savePatientConditionEntity(filter);
    await c().saveQueueHistoryInfo(QueueHistoryInfoEntity.fromJson({ QueueId: 'q1', QueueName: '运动队列' }));
    expect((await c().getCurrentSeatTypeOfHBO())?.GUID).toBe('S9');
    expect(await c().getStartDateOfWaitingArranges()).toBe('2024-03-01');
    expect(await c().getEndDateOfWaitingArranges()).toBe('2024-03-31');
    expect((await c().getPatientConditionEntity())?.toJson()).toEqual(filter.toJson());
    expect((await c().getQueueHistoryInfo())?.QueueName).toBe('运动队列');
  });

  // The blank check has to come before decoding, since `JSON.parse` throws a SyntaxError on a text
  // of only whitespace. Both stores are covered: the loop plants blanks in the preferences, the
  // two calls after it in the key/value table.
  it('reads a stored text of only blanks as none for every entity setting', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    for (const name of ['seat_type_list_of_hbo_key', 'current_seat_type_of_hbo_key', 'queue_history_info_key']) {
      await dev.env.preferences.put(`U001_${name}`, { kind: 'string', value: '   ' });
    }
    await setMapValue('U001_global_treat_area_key', ' \n ');
    await setMapValue('U001_patient_condition_entity_key', '  ');
    expect(await c().getSeatTypeListOfHBO()).toBeUndefined();
    expect(await c().getCurrentSeatTypeOfHBO()).toBeUndefined();
    expect(await c().getQueueHistoryInfo()).toBeUndefined();
    expect(await c().getGlobalTreatArea()).toBeUndefined();
    expect(await c().getPatientConditionEntity()).toBeUndefined();
  });

  it('gives the defaults when nothing is stored', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    expect(await c().getSortOfHBO()).toBe(0);
    expect(await c().getTreatMode()).toBe(0);
    expect(await c().getIsSaveLog()).toBe(true);
    // Holds only after the getter on the line before has run, because that call copies the switch
    // into the field; until then the field is undefined.
    expect(c().isSaveLog).toBe(true);
    expect(await c().getDataOfOfflineScale('http://h/scales/index.html?id=1')).toBe('');
    expect(await c().getStartDateOfWaitingArranges()).toBeUndefined();
    expect(await c().getEndDateOfWaitingArranges()).toBeUndefined();
    expect(await c().getCurrentChatConversationId()).toBeUndefined();
  });

  it('keeps per-user settings apart and shares the device settings', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    await c().saveGlobalTreatArea(area('A1'));
    await c().saveStartDateOfWaitingArranges('2024-01-01');
    await c().saveSortOfHBO(2);
    await c().saveTreatMode(1);
    await dev.env.login({ GUID: 'u2', UserCode: 'U002' });
    expect(await c().getGlobalTreatArea()).toBeUndefined();
    expect(await c().getStartDateOfWaitingArranges()).toBeUndefined();
    // The sort order and view mode have no user part in their keys, so the second user sees the
    // values the first one saved, while the area and start date come back as none.
    expect(await c().getSortOfHBO()).toBe(2);
    expect(await c().getTreatMode()).toBe(1);
    await c().saveGlobalTreatArea(area('B1'));
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    expect((await c().getGlobalTreatArea())?.GUID).toBe('A1');
  });

  it('answers the view mode and the open conversation from memory, set at the moment of the save', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    // With the write failing, the save still rejects, yet the new mode is already in memory
    // because the field is assigned before the preferences are touched.
    const put = vi.spyOn(dev.env.preferences, 'put').mockRejectedValue(new Error('disk full'));
    await expect(c().saveTreatMode(1)).rejects.toThrow('disk full');
    expect(await c().getTreatMode()).toBe(1);
    put.mockRestore();
    // Deliberately not awaited: the getter right after must already see the value. The empty text
    // counts as known, since the getter tests for undefined and not for a falsy value.
    void c().saveCurrentChatConversationId('');
    expect(await c().getCurrentChatConversationId()).toBe('');
    // Dropping the instance forces both getters back to the preferences. The mode falls to 0
    // because its write was rejected, while the conversation id is found because its write went
    // through.
    resetConstantsForTest();
    expect(await c().getTreatMode()).toBe(0);
    expect(await c().getCurrentChatConversationId()).toBe('');
  });

  // The form's address is the whole key, so answers saved by one user are found by the next, and a
  // different id in the query is a different entry.
  it('finds offline scale answers by exactly the key that saved them, without a user part', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    await c().saveDataOfOfflineScale('http://h/scales/index.html?id=7', '{"q1":"a"}');
    expect(await mapValue('http://h/scales/index.html?id=7')).toBe('{"q1":"a"}');
    await dev.env.login({ GUID: 'u2', UserCode: 'U002' });
    expect(await c().getDataOfOfflineScale('http://h/scales/index.html?id=7')).toBe('{"q1":"a"}');
    expect(await c().getDataOfOfflineScale('http://h/scales/index.html?id=8')).toBe('');
  });

  it('fails the per-user settings when nobody is logged in, without writing', async () => {
    await expect(c().getGlobalTreatArea()).rejects.toThrow(ConstantsTexts.noLoginUser);
    await expect(c().saveSeatTypeListOfHBO([seat('S1')])).rejects.toThrow(ConstantsTexts.noLoginUser);
    await expect(c().getMediaFileDirectory()).rejects.toThrow(ConstantsTexts.noLoginUser);
    // "undefined_…" is the key that would result if a missing user code were simply joined to the
    // setting's name; its absence shows the save failed before writing.
    expect(await dev.env.preferences.get('undefined_seat_type_list_of_hbo_key')).toBeUndefined();
  });

  it('fails on a stored text that does not decode, and leaves it as it is', async () => {
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    await setMapValue('U001_global_treat_area_key', '{"GUID":5}');
    // The error path starts with the setting's name without the user part, followed by the
    // offending field.
    await expect(c().getGlobalTreatArea()).rejects.toThrow('global_treat_area_key.GUID: expected a string, got an integer');
    await dev.env.preferences.put('U001_queue_history_info_key', { kind: 'string', value: '{not json' });
    await expect(c().getQueueHistoryInfo()).rejects.toThrow(SyntaxError);
    expect(await dev.env.preferences.get('U001_queue_history_info_key')).toEqual({ kind: 'string', value: '{not json' });
    // A text under a key read as an integer must reject, not fall back to 0: the default is for a
    // missing value only.
    await dev.env.preferences.put('sort_of_hbo_key', { kind: 'string', value: '1' });
    await expect(c().getSortOfHBO()).rejects.toThrow();
  });
});

describe('media folder', () => {
  it.each([
    { platform: 'android' as const, under: 'external' },
    { platform: 'ios' as const, under: '' },
  ])('is medias/<UserCode> on $platform and exists after the call', async ({ platform }) => {
    // The environment from the shared setup is closed before one for the wanted platform takes its
    // place, and the user has to log in again there.
    await dev.env.close();
    dev.env = await startLoginTestEnv({ baseUrl: dev.server.url, platform });
    await dev.env.login({ GUID: 'u1', UserCode: 'U001' });
    const dir = await c().getMediaFileDirectory();
    const base = platform === 'android' ? await dev.env.files.externalDir() : await dev.env.files.appSupportDir();
    expect(dir).toBe(`${base}/medias/U001`);
    expect(await dev.env.files.exists(dir)).toBe(true);
    // The slash becomes "_", so "../U2" turns into the single folder name ".._U2". Left as it is,
    // the path would climb out of "medias"; the listing below confirms both folders sit side by
    // side.
    await dev.env.login({ GUID: 'u2', UserCode: '../U2' });
    expect(await c().getMediaFileDirectory()).toBe(`${base}/medias/.._U2`);
    expect((await readdir(`${base}/medias`)).sort()).toEqual(['.._U2', 'U001']);
  });
});

/** Runs one cached-list call and waits for its callback. */
function ask<T>(call: (onFailure: (t: string) => void, onSuccess: (list: T[]) => void) => Promise<void>): Promise<{ list?: T[]; failure?: string; synchronous: boolean }> {
  // `returned` is set only once the call's own promise resolves. A cache hit runs the callback
  // before that, giving `synchronous` true; a server reply arrives later, giving false. If neither
  // callback runs, the promise stays pending and the test times out.
  return new Promise((resolve) => {
    let returned = false;
    void call(
      (failure) => resolve({ failure, synchronous: !returned }),
      (list) => resolve({ list, synchronous: !returned }),
    ).then(() => (returned = true));
  });
}

describe('cached server lists', () => {
  beforeEach(() => dev.env.login({ GUID: 'u1', UserCode: 'U001' }));

  it('asks for the course rooms once and then hands out the same list inside the call', async () => {
    const first = await ask<{ name: string | null }>((f, s) => c().getCourseRoomList('H001', f, s));
    expect(first.list?.map((r) => r.name)).toEqual(['认知训练室', '团体作业室']);
    expect(dev.server.log.count('api/CourseRoom/GetCourseRooms')).toBe(1);
    let delivered: unknown;
    const done = c().getCourseRoomList('H001', () => {}, (list) => (delivered = list));
    // Checked before `done` is awaited, which proves the callback ran inside the call. `toBe`
    // compares identity: every caller shares one array, so sorting or editing it in place would
    // change it for the others.
    expect(delivered).toBe(first.list);
    await done;
    expect(dev.server.log.count('api/CourseRoom/GetCourseRooms')).toBe(1);
    expect(dev.server.log.last('api/CourseRoom/GetCourseRooms')?.rawQuery).toBe('hosId=H001');
  });

  it('asks again after a failure, and keeps an empty answer', async () => {
    // The fault applies to one request. A failure stores nothing, so the next call goes to the
    // server again and succeeds.
    dev.server.faults.set('api/HboRoom/GetHboRooms', { status: 503, times: 1 });
    expect((await ask((f, s) => c().getHyperbaricOxygenChamberList('H001', f, s))).failure).toBe('服务器响应了，但状态不正确，如404,503…');
    expect(c().hyperbaricOxygenChamberList).toBeUndefined();
    expect((await ask<{ name: string | null }>((f, s) => c().getHyperbaricOxygenChamberList('H001', f, s))).list?.map((h) => h.name)).toEqual(['一号氧舱', '二号氧舱']);

    // An empty array is truthy and therefore a hit, unlike undefined: the second call is answered
    // from memory and the request count stays at 1.
    dev.server.faults.set('api/Global/GetUserMenus', { jsonBody: { Result: true, Extend: [] } });
    expect((await ask((f, s) => c().getMyCollectibleMenuList('H001', 'u1', f, s))).list).toEqual([]);
    expect((await ask((f, s) => c().getMyCollectibleMenuList('H001', 'u1', f, s))).synchronous).toBe(true);
    expect(dev.server.log.count('api/Global/GetUserMenus')).toBe(1);
  });

  // Three calls make two requests, because the chamber id is the map key and the third call finds
  // the first one's array.
  it('keeps the seat types per chamber', async () => {
    const a = await ask<SeatOfHyperbaricOxygenChamberEntity>((f, s) => c().getSeatsOfHyperbaricOxygenChamberList('H001', 'HBO01', f, s));
    const b = await ask<SeatOfHyperbaricOxygenChamberEntity>((f, s) => c().getSeatsOfHyperbaricOxygenChamberList('H001', 'HBO02', f, s));
    const again = await ask<SeatOfHyperbaricOxygenChamberEntity>((f, s) => c().getSeatsOfHyperbaricOxygenChamberList('H001', 'HBO01', f, s));
    expect(a.list?.map((s) => s.GUID)).toEqual(['S01', 'S02']);
    expect(b.list?.map((s) => s.GUID)).toEqual(['S03']);
    expect(again.list).toBe(a.list);
    expect(dev.server.log.filter('api/HboRoom/GetHboSeats').map((e) => e.rawQuery)).toEqual(['hosId=H001&mainId=HBO01', 'hosId=H001&mainId=HBO02']);
  });

  // A single cached list would hand the first department's therapists to the second; the
  // department id as map key prevents that. The empty `areaId` asks across all areas.
  it('keeps the therapists per department, so another department gets its own list', async () => {
    const a = await ask<{ Name?: string }>((f, s) => c().getTherapistListByTreatArea('H001', 'D01', f, s));
    const b = await ask<{ Name?: string }>((f, s) => c().getTherapistListByTreatArea('H001', 'D02', f, s));
    const a2 = await ask<{ Name?: string }>((f, s) => c().getTherapistListByTreatArea('H001', 'D01', f, s));
    expect(a.list?.map((t) => t.Name)).toEqual(['李强', '张敏']);
    expect(b.list?.map((t) => t.Name)).toEqual(['王芳']);
    expect(a2.list).toBe(a.list);
    expect(dev.server.log.filter('api/Arrange/GetUsers').map((e) => e.rawQuery)).toEqual([
      'hosId=H001&areaId=&deptId=D01&pageIndex=0&pageSize=100000',
      'hosId=H001&areaId=&deptId=D02&pageIndex=0&pageSize=100000',
    ]);
  });

  it('gives the treatment items index letters in A–Z order, "#" last', async () => {
    // The reply mixes Chinese, Latin, accented, empty and missing names. Only names that yield a
    // plain A–Z letter get one, so "élan" lands under "#" with the digit and the nameless items,
    // and those keep their order from the reply.
    dev.server.faults.set('api/Arrange/GetTreatItems', {
      jsonBody: { Result: true, Extend: [{ Name: '1号项目' }, { Name: '作业疗法' }, { Name: 'bobath' }, { Name: '' }, { Name: '运动疗法' }, { Name: 'élan' }, {}] },
    });
    const got = await ask<{ Name?: string; indexLetter?: string }>((f, s) => c().getTreatItemListByTreatArea('H001', f, s));
    expect(got.list?.map((t) => [t.indexLetter, t.Name ?? null])).toEqual([
      ['B', 'bobath'],
      ['Y', '运动疗法'],
      ['Z', '作业疗法'],
      ['#', '1号项目'],
      ['#', ''],
      ['#', 'élan'],
      ['#', null],
    ]);
    expect(dev.server.log.last('api/Arrange/GetTreatItems')?.rawQuery).toBe('hosId=H001&areaId=&keyword=&pageIndex=0&pageSize=100000');
  });

  it('sorts the menus by SortNumber and sets the duty flags; the next answer after log-out recomputes them', async () => {
    const menus = await ask<MenuEntity>((f, s) => c().getMenuList('H001', 'u1', f, s));
    expect(menus.list?.map((m) => m.SortNumber)).toEqual([1, 2, 3, 4, 5]);
    expect(menus.list).toBe(c().menuList);
    expect([c().treatOfDuty, c().evaluateOfDuty, c().treatOfDutyForPatient, c().evaluateOfDutyForPatient]).toEqual([true, true, true, false]);

    // Clearing drops the menus but leaves the flags as they were; they change when the next answer
    // arrives.
    c().clearCachedLists();
    dev.server.faults.set('api/Global/GetMobileUserRuleInHospital', {
      jsonBody: { Result: true, Extend: [{ BaseID: 660000013, SortNumber: 2, ID: 1 }, { BaseID: 660000036, SortNumber: null, ID: 2 }, { BaseID: 1, SortNumber: 1, ID: 3 }] },
    });
    const next = await ask<MenuEntity>((f, s) => c().getMenuList('H001', 'u1', f, s));
    // Sort numbers 1, 2 and null belong to IDs 3, 1 and 2, so the menu without a number goes last.
    expect(next.list?.map((m) => m.ID)).toEqual([3, 1, 2]);
    // The reply holds 660000013 and 660000036, which set the two evaluate flags. Both treat flags
    // were true before and fall back to false, because all four are reset before the new menus are
    // scanned.
    expect([c().treatOfDuty, c().evaluateOfDuty, c().treatOfDutyForPatient, c().evaluateOfDutyForPatient]).toEqual([false, true, false, true]);
    expect(dev.server.log.count('api/Global/GetMobileUserRuleInHospital')).toBe(2);
  });

  it('asks for every list again after log-out, with an empty seat map', async () => {
    await ask((f, s) => c().getDocumentsDepartmentList('H001', 'u1', f, s));
    await ask((f, s) => c().getSeatsOfHyperbaricOxygenChamberList('H001', 'HBO01', f, s));
    c().clearCachedLists();
    expect(c().seatsOfChamberMap.size).toBe(0);
    const again = await ask<{ Name?: string }>((f, s) => c().getDocumentsDepartmentList('H001', 'u1', f, s));
    // A callback that runs after the call has returned shows the list came from the server and not
    // from memory.
    expect(again.synchronous).toBe(false);
    expect(again.list?.map((d) => d.Name)).toEqual(['康复医学科', '神经内科']);
    expect(dev.server.log.count('api/Document/AppSearchUserDepartList')).toBe(2);
  });
});
