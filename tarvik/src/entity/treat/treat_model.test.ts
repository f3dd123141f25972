/*
 * Runs the calls of `TreatModel` against a fake server and checks what goes out and what comes
 * back. The table `rows` pairs each call with its expected method, path, raw query and body, and
 * one parameterised test plays them; later blocks look at reply kinds, time-outs, picture
 * addresses, logging and sorting. Tests share `dev`: `dev.server.faults` sets a canned answer for
 * a path, and `dev.server.log` keeps the received requests. An answer must therefore be set before
 * the call, and the log read after it. `call` turns the failure and success callbacks into one
 * awaited outcome.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { SpUtil } from '@tarvik/basecore';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { logIsOpenLogKey, logModuleLogPathKey, PrintLog } from '@tarvik/log';
import { isOutcomeUnknown, NetworkTexts, setHttpTraceSink, type HttpRequest } from '@tarvik/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { ApiResultTexts } from '../../api_result';
import { Constants } from '../constants';
import { SaveTreatGroupEntityEntity } from '../patient/save_treat_group_entity_entity';
import { TreatSaveFileEntity } from './treat_save_file_entity';
import { startLoginTestEnv } from '../../testing/login_test_env';
import { callOnce, type CallOutcome, type ModelRun } from '../../testing/model_call';
import { FindTreatItemDefaultInfoEntity } from '../suggestion/find_treat_item_default_info_entity';
import { SuggestionMedicalOrderEntity } from '../suggestion/suggestion_medical_order_entity';
import { AddBoardTagRequestEntity } from './add_board_tag_request_entity';
import { FinishExecuteRequestEntity } from './finish_execute_request_entity';
import { ModifyTreatRecordEntity } from './modify_treat_record_entity';
import { PhysiologyPictureEntity } from './physiology_picture_entity';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { RevocationTreatRequestEntity } from './revocation_treat_request_entity';
import { indexLetterOf, TreatModel, TreatModelTexts, withIndexLetters } from './treat_model';

/**
 * Read through `dev.env` and `dev.server` at the moment of use. One test below puts a new
 * environment into `dev.env`, so a copy taken at module level would go stale.
 */
const dev = setupServerTestEnv({ user: { GUID: 'U00', UserCode: 'demo' } });

// `getExecuteModels` takes its area from this stored value and not from an argument: its row
// expects "A01" and "运动治疗区" in the body. One test clears the area, so it has to be stored again
// before each test.
beforeEach(async () => {
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' }));
});

// The time-out test fakes the timers. Restoring them here, and not at its end, also covers the
// case that it fails halfway; otherwise later tests would wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

type Outcome = CallOutcome;
type Run = ModelRun<TreatModel>;

/**
 * The default model is created anew for each call. The wire test passes its own, because it has to
 * spy on that model's HTTP client first.
 */
const call = (run: Run, model = new TreatModel()): Promise<Outcome> => callOnce(model, run);

/**
 * Used in a row both for the argument and, through `toJson`, for the expected body. Such a row
 * shows that the model sends the entity's JSON, not that this JSON has the right keys.
 */
const item = (json: Record<string, unknown>) => new RequestExecuteTreatEntity().fromJson(json);
/**
 * Everything but the execute id is fixed. The "finish" row spells these values out again in its
 * expected body, so a change here needs the same change there.
 */
const finishOf = (id: string) =>
  new FinishExecuteRequestEntity({ Hos_ID: 'H001', Trend_ID: 't', Operator_ID: 'U00', Execute_ID: id, Remark: '', EffectIds: 'E1', Effects: '好转', EndDate: '2024-05-06 09:50:00.000' });

/**
 * One call and its exact trace on the wire. Query and body are compared as raw text, so key order,
 * escaping and the difference between `keyword` and `keyword=` all count.
 */
interface Row {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The query exactly as sent. */
  query: string;
  /** The body exactly as sent; absent for none. */
  body?: string;
  /** Connect and receive time-outs, when they are not the usual 50000/15000. */
  timeouts?: [number, number];
  /** The call needs its payload: the reply carries this "Extend" (else null), which reaches the success callback. */
  extend?: unknown[] | Record<string, unknown>;
  /**
   * Called with the model, the failure callback and the success callback, in that order; the
   * model's methods take the two callbacks in the same order.
   */
  run: Run;
}

// Values differ where they can, so that the order on the wire shows which argument went where.
const rows: Row[] = [
  {
    name: 'getTreatDatas without keyword', method: 'GET', path: 'api/Treat/GetTreatDatas',
    query: 'hosId=H001&areaId=A01&patDeptId=&userId=U00&range=0&date=2024-05-06&mode=0&appointment=-1&motype=-1&keyword&pageIndex=0&pageSize=15',
    // The null keyword goes out as a bare `keyword` without an equals sign, while the empty
    // department gives `patDeptId=`. The keyword is also passed before the date but sent after it,
    // so argument order and wire order differ.
    run: (m, f, s) => m.getTreatDatas('H001', 'A01', '', 'U00', 0, null, '2024-05-06', 0, -1, -1, 0, 15, f, s),
  },
  {
    name: 'getExecuteModels', method: 'POST', path: 'api/Treat/GetExecuteModels', query: '',
    body: '{"Ids":"W-1,W-2","User_ID":"U00","Hos_ID":"H001","Date":"2024-05-06","Mode":1,"Area_ID":"A01","AreaName":"运动治疗区"}',
    // The id array becomes one comma-joined text, and the trailing 1 is the mode. "Area_ID" and
    // "AreaName" are not arguments; they come from the area stored in `beforeEach`.
    run: (m, f, s) => m.getExecuteModels('H001', 'U00', '2024-05-06', ['W-1', 'W-2'], 1, f, s),
  },
  {
    name: 'isTreated', method: 'POST', path: 'api/Treat/IsTreated', query: '', body: '{"Ids":"W-1,W-2","User_ID":"U00","Hos_ID":"H001"}',
    run: (m, f, s) => m.isTreated(['W-1', 'W-2'], 'U00', 'H001', f, s),
  },
  {
    name: 'isTreated with one id', method: 'POST', path: 'api/Treat/IsTreated', query: '', body: '{"Ids":"W-1","User_ID":"U00","Hos_ID":"H001"}',
    // With a single id the joined text has no comma at all.
    run: (m, f, s) => m.isTreated(['W-1'], 'U00', 'H001', f, s),
  },
  {
    name: 'saveExecutes', method: 'POST', path: 'api/Treat/SaveExecutes', query: 'mode=0', timeouts: [300000, 300000],
    body: JSON.stringify([item({ GUID: 'W-1', ExecuteState: 1 }).toJson()]), extend: { ExecuteIds: ['EX-1'] },
    // The mode travels in the query and the bare array is the whole body. Both time-outs are five
    // minutes here instead of 50 and 15 seconds.
    run: (m, f, s) => m.saveExecutes(0, [item({ GUID: 'W-1', ExecuteState: 1 })], f, s),
  },
  {
    name: 'finish of nothing', method: 'POST', path: 'api/Treat/Finish', query: '', body: '[]',
    // An empty list is still posted, as `[]`; the model does not return early.
    run: (m, f, s) => m.finish([], f, s),
  },
  {
    name: 'finish', method: 'POST', path: 'api/Treat/Finish', query: '',
    body: '[{"Hos_ID":"H001","Trend_ID":"t","Operator_ID":"U00","Execute_ID":"EX-H1","Remark":"","EffectIds":"E1","Effects":"好转","EndDate":"2024-05-06 09:50:00.000"}]',
    // The body is written out by hand instead of being taken from `toJson`, so this row also pins
    // the key names and their order.
    run: (m, f, s) => m.finish([finishOf('EX-H1')], f, s),
  },
  {
    name: 'cancelTreats', method: 'POST', path: 'api/Treat/CancelTreats', query: '',
    body: '[{"Hos_ID":"H001","Visit_ID":"v-1","Trend_ID":"t","Operator_ID":"U00","Execute_ID":"EX-H1","Dept_ID":"D01"}]',
    run: (m, f, s) =>
      m.cancelTreats([new RevocationTreatRequestEntity({ Hos_ID: 'H001', Visit_ID: 'v-1', Trend_ID: 't', Operator_ID: 'U00', Execute_ID: 'EX-H1', Dept_ID: 'D01' })], f, s),
  },
  {
    name: 'getTreatingDetail', method: 'GET', path: 'api/Treat/GetTreatingDetail', query: 'executeId=EX-1',
    run: (m, f, s) => m.getTreatingDetail('EX-1', f, s),
  },
  {
    name: 'confirmExecuteByQr', method: 'POST', path: 'api/Treat/ConfirmExecute', query: 'ids=EX-H1%2CEX-H2&patId=1001&hosId=H001&qrCode=P00001',
    // The caller has already joined the ids; the comma is then escaped to `%2C`. This is a POST
    // with all its values in the query, so the test also demands an empty body.
    run: (m, f, s) => m.confirmExecuteByQr('EX-H1,EX-H2', '1001', 'H001', 'P00001', f, s),
  },
  {
    name: 'deleteFiles', method: 'POST', path: 'api/Treat/DeleteFiles', query: 'fileId=F-H1',
    run: (m, f, s) => m.deleteFiles('F-H1', f, s),
  },
  {
    name: 'getPhysiologyPicture', method: 'GET', path: 'api/Treat/GetPhysiologyPicture', query: 'planItemIds=PI-1%2CPI-2',
    // Here the model does the joining: the two ids become "PI-1,PI-2" and then `PI-1%2CPI-2`.
    run: (m, f, s) => m.getPhysiologyPicture(['PI-1', 'PI-2'], f, s),
  },
  {
    name: 'modifyTreatRecord without lines and files', method: 'POST', path: 'api/Treat/SaveTreatRecordModify', query: 'userId=U00&FixReason=%E5%BD%95%E9%94%99',
    body: JSON.stringify(Object.assign(new ModifyTreatRecordEntity(), { GUID: 'EX-H1' }).toJson()),
    // User and reason go into the query, the record into the body. The reason is escaped as UTF-8,
    // three bytes for each of its two characters: 录 gives `%E5%BD%95` and 错 gives `%E9%94%99`.
    run: (m, f, s) => m.modifyTreatRecord('U00', '录错', Object.assign(new ModifyTreatRecordEntity(), { GUID: 'EX-H1' }), f, s),
  },
  {
    name: 'getTreatAreaListWhenTreat', method: 'POST', path: 'api/Treat/GetTreatAreas', query: 'keyword=%E8%BF%90&hosId=H001&pageIndex=1&pageSize=15',
    // The keyword leads the query although the hospital is the first argument.
    run: (m, f, s) => m.getTreatAreaListWhenTreat('H001', '运', 1, 15, f, s),
  },
  {
    name: 'getTreatTherapistListWhenTreat', method: 'POST', path: 'api/Treat/GetTreatUsers', query: 'hosId=H001&keyword=&areaId=A01&pageIndex=0&pageSize=25',
    // A similar search, yet here `hosId` leads. Each endpoint is held to its own key order, so
    // sharing one query builder between them would break rows.
    run: (m, f, s) => m.getTreatTherapistListWhenTreat('H001', 'A01', '', 0, 25, f, s),
  },
  {
    name: 'getChargeItems (no paging)', method: 'GET', path: 'api/Treat/GetChargeItems', query: 'hosId=H001&keyword=%E7%96%97',
    run: (m, f, s) => m.getChargeItems('H001', '疗', f, s),
  },
  {
    name: 'getTreatEquipmentDetails ("keyword" first)', method: 'POST', path: 'api/Treat/GetTreatEquipDetails',
    query: 'keyword=&hosId=H001&areaId=A01&pageIndex=2&pageSize=15',
    run: (m, f, s) => m.getTreatEquipmentDetails('H001', 'A01', '', 2, 15, f, s),
  },
  {
    name: 'getVocabularies with the empty keyword', method: 'GET', path: 'api/Treat/GetVocabularys',
    query: 'scope=1&keyword=&hosId=H001&type=5&pageIndex=0&pageSize=19999',
    // Scope, type, page 0 and the page size of 19999 are not arguments; the model supplies them.
    // The empty keyword is sent as `keyword=`.
    run: (m, f, s) => m.getVocabularies('H001', '', f, s),
  },
  {
    name: 'getVocabularies with no keyword', method: 'GET', path: 'api/Treat/GetVocabularys',
    query: 'scope=1&keyword&hosId=H001&type=5&pageIndex=0&pageSize=19999',
    // An undefined keyword gives the bare key, just as null does for `getTreatDatas`.
    run: (m, f, s) => m.getVocabularies('H001', undefined, f, s),
  },
  {
    name: 'getPlanItemTreatInfo', method: 'GET', path: 'api/Treat/GetPlanItemTreatInfo', query: 'hosId=H001&visitId=v-1&date=2024-05-06',
    run: (m, f, s) => m.getPlanItemTreatInfo('H001', 'v-1', '2024-05-06', f, s),
  },
  {
    name: 'getTreatItemListByTreatArea', method: 'GET', path: 'api/Arrange/GetTreatItems', query: 'hosId=H001&areaId=A01&keyword=&pageIndex=0&pageSize=100000',
    // The model adds the empty keyword and asks for one page of 100000 entries; the caller has no
    // say in paging.
    run: (m, f, s) => m.getTreatItemListByTreatArea('H001', 'A01', f, s),
  },
  {
    name: 'getTherapistListByTreatArea', method: 'GET', path: 'api/Arrange/GetUsers', query: 'hosId=H001&areaId=A01&deptId=D01&pageIndex=0&pageSize=10000',
    // Unlike the treat items above, the page size is the caller's here; just the page index 0 is
    // fixed.
    run: (m, f, s) => m.getTherapistListByTreatArea('H001', 'A01', 'D01', 10000, f, s),
  },
  {
    name: 'getPatientBoardInfo', method: 'GET', path: 'api/Treat/GetPatientBoardInfo', query: 'visitId=v-1',
    run: (m, f, s) => m.getPatientBoardInfo('v-1', f, s),
  },
  {
    name: 'saveTreatGroupUsers', method: 'POST', path: 'api/Treat/SaveTeamUser', query: '',
    body: '{"LoginUserId":"U00","Users":[],"VisitId":"v-1","HosId":"H001","MateType":6,"MateClassifyId":"6"}',
    run: (m, f, s) => m.saveTreatGroupUsers(new SaveTreatGroupEntityEntity({ LoginUserId: 'U00', Users: [], VisitId: 'v-1', HosId: 'H001', MateType: 6, MateClassifyId: '6' }), f, s),
  },
  // arrangement
  {
    name: 'isArranged', method: 'GET', path: 'api/Arrange/IsArranged',
    query: 'hosId=H001&date=2024-05-06&areaId=A01&userId=U00&waitArrangeId=WA-1&arrangeTimes=08%3A00-09%3A00&startTime=08%3A00&arrangeId=',
    // The colons are escaped to `%3A` while the hyphen between the two times stays. No arrangement
    // id is passed, and its key is still sent, as `arrangeId=`.
    run: (m, f, s) => m.isArranged('H001', '2024-05-06', 'A01', 'U00', 'WA-1', '08:00-09:00', '08:00', f, s),
  },
  {
    name: 'getArrangeInfos', method: 'GET', path: 'api/Arrange/GetArrangeInfos', query: 'hosId=H001&date=2024-05-06&startTime=08%3A00&areaId=A01&userId=U00',
    run: (m, f, s) => m.getArrangeInfos('H001', '2024-05-06', '08:00', 'A01', 'U00', f, s),
  },
  {
    name: 'getArrangeDateInfo', method: 'POST', path: 'api/Arrange/GetArrangeCarlendarModel', query: 'hosId=H001&year=2024&month=5&areaId=A01',
    // Year and month go out as plain numbers, so May is `5` and not `05`.
    run: (m, f, s) => m.getArrangeDateInfo('H001', 2024, 5, 'A01', f, s),
  },
  {
    name: 'getTreatAreaListByWaitingArrangeId without an item', method: 'GET', path: 'api/Arrange/GetArrangeAreas', query: 'hosId=H001&treatItemId=',
    // An undefined item is sent as `treatItemId=`, with the equals sign. That differs from an
    // undefined keyword in `getVocabularies`, so the two cases cannot share one rule for absent
    // values.
    run: (m, f, s) => m.getTreatAreaListByWaitingArrangeId('H001', undefined, f, s),
  },
  {
    name: 'confirmSchedule', method: 'POST', path: 'api/Arrange/SaveArrangeds', query: 'hosId=H001&userId=U00', body: '{"WaitArrange_ID":"WA-1","Dates":["2024-05-06"]}',
    // The arrangement is posted as given, without hospital and user, which go into the query.
    run: (m, f, s) => m.confirmSchedule('H001', 'U00', { WaitArrange_ID: 'WA-1', Dates: ['2024-05-06'] }, f, s),
  },
  {
    name: 'getPointsByDate', method: 'GET', path: 'api/Arrange/GetPointsByDate', query: 'hosId=H001&areaId=A01&date=2024-05-06',
    run: (m, f, s) => m.getPointsByDate('H001', 'A01', '2024-05-06', f, s),
  },
  {
    name: 'getArrangeInfoOnStandingItem', method: 'GET', path: 'api/Arrange/GetArrangeInfo', query: 'arrangeId=AR-1',
    run: (m, f, s) => m.getArrangeInfoOnStandingItem('AR-1', f, s),
  },
  {
    name: 'getArrangeInfoOnTemporaryItem', method: 'GET', path: 'api/Arrange/GetArrangeInfo', query: 'arrangeId=AR-2',
    // Uses the same path and query key as the standing item above; on the wire just the id tells
    // the two calls apart.
    run: (m, f, s) => m.getArrangeInfoOnTemporaryItem('AR-2', f, s),
  },
  {
    name: 'deleteAllArrange', method: 'POST', path: 'api/Arrange/DelAfterArrangeds', query: 'waitArrangeId=WA-1&date=2024-05-06&hosId=H001&userId=U00',
    run: (m, f, s) => m.deleteAllArrange('WA-1', '2024-05-06', 'H001', 'U00', f, s),
  },
  {
    name: 'getScheduleData', method: 'POST', path: 'api/Arrange/GetArrangedDatas', query: '', body: '{"HosId":"H001","Date":"2024-05-06","AreaId":"A01","UserId":"U01,U02"}',
    // The users become one comma-joined text. Inside a JSON body the comma is not escaped, unlike
    // joined ids in a query.
    run: (m, f, s) => m.getScheduleData('H001', '2024-05-06', 'A01', ['U01', 'U02'], f, s),
  },
  {
    name: 'getScheduleData without users', method: 'POST', path: 'api/Arrange/GetArrangedDatas', query: '', body: '{"HosId":"H001","Date":"2024-05-06","AreaId":"A01","UserId":""}',
    // No users gives an empty text, not null and not a missing key.
    run: (m, f, s) => m.getScheduleData('H001', '2024-05-06', 'A01', [], f, s),
  },
  {
    name: 'getAllWaitArrangeTreatItemList', method: 'GET', path: 'api/Arrange/GetAllWaitArranges',
    query: 'hosId=H001&start=2024-05-01&end=2024-05-31&areaId=A01&userId=U01&loginUserId=U00&treatItemId=TI01&keyword=&deptId=D01&sort=1&pageIndex=0&pageSize=15',
    // Twelve values are passed by position. The two users differ, U01 for the filter and U00 for
    // the login, so swapping them would fail this row.
    run: (m, f, s) => m.getAllWaitArrangeTreatItemList('H001', '2024-05-01', '2024-05-31', 'A01', 'U01', 'U00', 'TI01', '', 'D01', 1, 0, 15, f, s),
  },
  {
    name: 'deleteThisArrange', method: 'GET', path: 'api/Arrange/DeleteArrange', query: 'hosId=H001&arrangeIds=AR-1&userId=U00',
    // Sent as a GET although it deletes, so everything it needs stands in the query.
    run: (m, f, s) => m.deleteThisArrange('H001', 'AR-1', 'U00', f, s),
  },
  // suggested orders
  {
    name: 'getSuggestionTreatPlanList', method: 'GET', path: 'api/SugMo/GetTreatPlans', query: 'visitId=v-1&pageIndex=0&pageSize=15&state=1&hosId=H001&userId=U00&key=',
    run: (m, f, s) => m.getSuggestionTreatPlanList('v-1', 0, 15, 1, 'H001', 'U00', '', f, s),
  },
  {
    name: 'getTreatItemDefaultChargeItemsList', method: 'GET', path: 'api/SugMo/GetTreatItemChargeItems', query: 'treatItemId=TI01',
    run: (m, f, s) => m.getTreatItemDefaultChargeItemsList('TI01', f, s),
  },
  {
    name: 'deleteTreatPlan', method: 'GET', path: 'api/SugMo/DeleteTreatPlan', query: 'planIds=%5B%22x%22%5D',
    // The ids travel as the text of a JSON array: `["x"]` escaped is `%5B%22x%22%5D`. Other calls
    // join their ids with commas instead.
    run: (m, f, s) => m.deleteTreatPlan(['x'], f, s),
  },
  {
    name: 'getPreTreatPlans with nothing but the visit', method: 'GET', path: 'api/SugMo/GetPreRecommendPlans', query: 'isInit=false&visitId=v-1',
    // An undefined, null or empty filter leaves its key out altogether here, so just `isInit` and
    // the visit remain. This is a third treatment of absent values, next to the bare key and the
    // empty value.
    run: (m, f, s) => m.getPreTreatPlans('v-1', '', undefined, '', null, f, s),
  },
  {
    name: 'getPreTreatPlans with every key', method: 'GET', path: 'api/SugMo/GetPreRecommendPlans',
    query: 'isInit=false&visitId=v-1&keyword=%E8%BF%90&userId=U00&treatAreaId=A01&loginDeptId=D01',
    // With every filter given the four keys appear, in the order of the arguments. `isInit=false`
    // is added by the model.
    run: (m, f, s) => m.getPreTreatPlans('v-1', '运', 'U00', 'A01', 'D01', f, s),
  },
  {
    name: 'saveSuggestionTreatPlan of nothing', method: 'POST', path: 'api/SugMo/SaveTreatPlan', query: '',
    body: '{"Models":"[]","HosId":"H001","UserId":"U00","IsSend":true,"LoginDeptId":"D01"}',
    // "Models" is JSON text inside the JSON body, so an empty list arrives as the two-character
    // text `[]` and not as an array.
    run: (m, f, s) => m.saveSuggestionTreatPlan(true, 'H001', 'D01', [], 'U00', f, s),
  },
  {
    name: 'updateTreatPlanState', method: 'GET', path: 'api/SugMo/UpdateTreatPlanState', query: 'planIds=%5B%22x%22%2C%22y%22%5D&state=3&userId=U00',
    // The user is the first argument but the last key. With two ids the comma inside the array
    // text is escaped as well.
    run: (m, f, s) => m.updateTreatPlanState('U00', ['x', 'y'], 3, f, s),
  },
  {
    name: 'getMedicalOrderList', method: 'GET', path: 'api/SugMo/GetMedcialOrder', query: 'key=k&hosId=H001&category=1',
    run: (m, f, s) => m.getMedicalOrderList('H001', 'k', 1, f, s),
  },
  { name: 'getTreatDeviceList', method: 'GET', path: 'api/SugMo/GetEquipment', query: 'key=k&hosId=H001', run: (m, f, s) => m.getTreatDeviceList('H001', 'k', f, s) },
  { name: 'getTreatItemList', method: 'GET', path: 'api/SugMo/GetTreatItem', query: 'hosId=H001&key=k&visitId=v-1', run: (m, f, s) => m.getTreatItemList('H001', 'v-1', 'k', f, s) },
  { name: 'getTreatFrequencyList', method: 'GET', path: 'api/SugMo/GetFrequency', query: 'hosId=H001&key=k', run: (m, f, s) => m.getTreatFrequencyList('H001', 'k', f, s) },
  {
    name: 'getTreatHistoryPlans', method: 'GET', path: 'api/SugMo/GetTreatHistoryPlans', query: 'visitId=v-1&keyword=k&hosId=H001&userId=U00',
    // Hospital and keyword change places between the arguments and the query.
    run: (m, f, s) => m.getTreatHistoryPlans('v-1', 'H001', 'k', 'U00', f, s),
  },
  { name: 'getChargeItemList', method: 'GET', path: 'api/SugMo/GetChargeItem', query: 'key=k&hosId=H001', run: (m, f, s) => m.getChargeItemList('H001', 'k', f, s) },
  {
    name: 'getTreatItemDefaultInfo of nothing', method: 'POST', path: 'api/SugMo/GetTreatItemDefaultInfo', query: '', body: '[]',
    run: (m, f, s) => m.getTreatItemDefaultInfo([], f, s),
  },
  {
    name: 'getTreatItemDefaultInfo', method: 'POST', path: 'api/SugMo/GetTreatItemDefaultInfo', query: '', body: '[{"frequencyId":"F1","TreatItemId":"TI01"}]',
    // The constructor takes the frequency before the item. The first key starts with a small
    // letter and the second with a capital, and the raw comparison pins both.
    run: (m, f, s) => m.getTreatItemDefaultInfo([new FindTreatItemDefaultInfoEntity('F1', 'TI01')], f, s),
  },
  { name: 'getTreatTherapistList', method: 'GET', path: 'api/SugMo/GetUsers', query: 'key=k&areaId=A01', run: (m, f, s) => m.getTreatTherapistList('A01', 'k', f, s) },
  {
    name: 'getTreatAreaList', method: 'GET', path: 'api/SugMo/GetAreas', query: 'key=k&treatItemId=TI01&hosId=H001',
    run: (m, f, s) => m.getTreatAreaList('H001', 'TI01', 'k', f, s),
  },
  // tags, board, teams, hospital areas
  {
    name: 'getBaseTags', method: 'GET', path: 'api/Treat/GetBaseTags', query: 'keyword=&hosId=H001&baseType=0&pageIndex=0&pageSize=15',
    // `baseType=0` is set by the model, not by the caller.
    run: (m, f, s) => m.getBaseTags('H001', '', 0, 15, f, s),
  },
  {
    name: 'getPatientDiagnosisListWhenFindTags', method: 'GET', path: 'api/Treat/GetBaseIcdAndCmd', query: 'keyword=%E8%84%91&hosId=H001&count=20',
    run: (m, f, s) => m.getPatientDiagnosisListWhenFindTags('脑', 'H001', 20, f, s),
  },
  { name: 'getTherapistListWhenFindTags', method: 'GET', path: 'api/Treat/GetUsers', query: 'keyword=k&count=20', run: (m, f, s) => m.getTherapistListWhenFindTags('k', 20, f, s) },
  { name: 'getDoctorListWhenFindTags', method: 'GET', path: 'api/Treat/GetUsers', query: 'keyword=k&count=20', run: (m, f, s) => m.getDoctorListWhenFindTags('k', 20, f, s) },
  {
    name: 'getPatientLevelListWhenFindTags', method: 'GET', path: 'api/Treat/GetBaseIssue', query: 'keyword=k&baseCustomerSign=1&hosId=H001&count=20',
    // Levels and tag types come from the same path. `baseCustomerSign` picks between them: 1 here,
    // 0 in the next row.
    run: (m, f, s) => m.getPatientLevelListWhenFindTags('k', 'H001', 20, f, s),
  },
  {
    name: 'getTagTypeListWhenFindTags', method: 'GET', path: 'api/Treat/GetBaseIssue', query: 'keyword=k&baseCustomerSign=0&hosId=H001&count=20',
    run: (m, f, s) => m.getTagTypeListWhenFindTags('k', 'H001', 20, f, s),
  },
  { name: 'getDepartmentListWhenFindTags', method: 'GET', path: 'api/Treat/GetDepts', query: 'keyword=k&count=20', run: (m, f, s) => m.getDepartmentListWhenFindTags('k', 20, f, s) },
  {
    name: 'getUsersOfTreatGroup', method: 'GET', path: 'api/Treat/GetDeptUsers', query: 'hosId=H001&type=6&key=k&areaId=&pageIndex=0&pageSize=15',
    run: (m, f, s) => m.getUsersOfTreatGroup('H001', 6, 'k', '', 0, 15, f, s),
  },
  { name: 'getHospitalAreas', method: 'GET', path: 'api/Global/GetHospitalAreas', query: 'hosId=H001&key=k', run: (m, f, s) => m.getHospitalAreas('H001', 'k', f, s) },
  {
    name: 'getTagQueryList with every "全部" entry', method: 'GET', path: 'api/Treat/GetTagQueryList',
    query: 'hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=15&patDiagins=&departId=&doctorId=&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=',
    // "全部" is sent as -1 for the two numeric filters and as an empty value for the text ones; none
    // of the keys is dropped.
    run: (m, f, s) => m.getTagQueryList('H001', '', '', -1, -1, '', '', '', '', '', '', 0, 15, f, s),
  },
  {
    name: 'getTagQueryList with absent filters', method: 'GET', path: 'api/Treat/GetTagQueryList',
    query: 'hosId=H001&category=1&isDischarge=0&pageIndex=0&pageSize=15&patDiagins&departId=D01&doctorId&teamUserId&keyword=k&patLevelSign&tagId=tag-1&tagName=%E8%B7%8C%E5%80%92',
    // Null and undefined alike give the bare key, while 0 is a real value and is sent. The tag's
    // id and name are the second and third arguments but close the query.
    run: (m, f, s) => m.getTagQueryList('H001', 'tag-1', '跌倒', 1, 0, 'D01', null, undefined, 'k', null, null, 0, 15, f, s),
  },
  {
    name: 'addBoardTag', method: 'POST', path: 'api/Treat/AddTag', query: '', body: '{"Hos_ID":"H001","Visit_ID":"v-1","TagIds":["tag-1","tag-2"],"User_ID":"U00","BaseType":0}',
    extend: [],
    // "BaseType" is not given here and still goes out as 0. An empty list of tags in the reply
    // counts as a payload; a null one does not, as a test further down shows.
    run: (m, f, s) => m.addBoardTag(new AddBoardTagRequestEntity({ Hos_ID: 'H001', Visit_ID: 'v-1', TagIds: ['tag-1', 'tag-2'], User_ID: 'U00' }), f, s),
  },
];

// Plays each row once and compares method, raw query, raw body and time-outs, together with what
// the callbacks received.
describe('the calls on the wire', () => {
  it.each(rows)('$name: $method $path', async (row) => {
    // The canned answer replaces the fake server's own for this path, so a row does not depend on
    // the ids existing there.
    dev.server.faults.set(row.path, { jsonBody: { Result: true, Content: '', Extend: row.extend ?? null } });
    const model = new TreatModel();
    const requests: HttpRequest[] = [];
    // Taken and bound before the spy goes in. Fetching it inside the mock would return the mock
    // itself and recurse without end.
    const send = model.httpClient.request.bind(model.httpClient);
    vi.spyOn(model.httpClient, 'request').mockImplementation((r) => {
      requests.push(r);
      return send(r);
    });
    const out = await call(row.run, model);
    // Without `extend` the success callback must receive undefined, although the reply says null.
    // An array is compared as it is; an object may come back as an entity with further members, so
    // just the given ones are checked.
    const payload = row.extend === undefined || Array.isArray(row.extend) ? row.extend : expect.objectContaining(row.extend);
    // Holds both lists to their exact content, so a call that reports failure as well as success
    // fails here.
    expect(out).toEqual({ failures: [], successes: [payload] });
    const logged = dev.server.log.filter(row.path);
    // Exactly one request: a silent retry would show up. The lines below rely on this when they
    // read the first entry.
    expect(logged).toHaveLength(1);
    expect(logged[0]!.method).toBe(row.method);
    expect(logged[0]!.rawQuery).toBe(row.query);
    // No body means zero bytes; a body such as `null` or `{}` would be caught.
    if (row.body === undefined) expect(logged[0]!.body.length).toBe(0);
    else expect(logged[0]!.text).toBe(row.body);
    // The server cannot see the client's time-outs, so they are read from the request objects that
    // the spy collected, in milliseconds.
    expect(requests.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([row.timeouts ?? [50000, 15000]]);
  });

  // "Result" true without tags is a failure whose effect is unknown: the server may have stored
  // the tag before giving an incomplete answer, so it must not be reported as plainly refused.
  it('a tag save answered without its tags fails with its outcome open', async () => {
    dev.server.faults.set('api/Treat/AddTag', { jsonBody: { Result: true, Content: '操作成功', Extend: null } });
    const failures: boolean[] = [];
    // Written out instead of using `call`, because the second argument of the failure callback is
    // needed here and the outcome of `call` holds just the texts.
    await new Promise<void>((resolve) => {
      void new TreatModel().addBoardTag(
        new AddBoardTagRequestEntity({ Hos_ID: 'H001', Visit_ID: 'v-1', TagIds: ['tag-1'], User_ID: 'U00' }),
        (_text, failure) => {
          failures.push(isOutcomeUnknown(failure));
          resolve();
        },
        () => resolve(),
      );
    });
    // If the success callback ran instead, the promise would still resolve and the empty list
    // would fail here, so a wrong result does not end in a test time-out.
    expect(failures).toEqual([true]);
  });

  // The matching row compares the body with the entity's own `toJson` and so could not notice a
  // wrong key. This test looks at the parsed body itself.
  it('writes a corrected record without lines and files with "MoType" null and neither list key', async () => {
    // Finds the row by the start of its name, so renaming that row breaks this line. The outcome
    // is ignored; what counts is the body that was sent.
    await call(rows.find((r) => r.name.startsWith('modifyTreatRecord'))!.run);
    const body = dev.server.log.last('api/Treat/SaveTreatRecordModify')!.json as Record<string, unknown>;
    expect(body).not.toHaveProperty('ChargeItems');
    expect(body).not.toHaveProperty('Files');
    expect(body).toHaveProperty('MoType', null);
  });

  // A missing base address must end as an ordinary failure for each row: the failure callback runs
  // once, nothing is thrown and no request leaves.
  it('without a stored base address sends nothing and says "未知错误"', async () => {
    // Swaps in a fresh login environment that has no stored address. `dev.server` keeps running,
    // which is what lets the last line prove that nothing arrived.
    await dev.env.close();
    dev.env = await startLoginTestEnv();
    for (const row of rows) {
      expect(await call(row.run)).toEqual({ failures: [NetworkTexts.unknown], successes: [] });
    }
    // These three methods take no callbacks and report the same condition in their own ways: a
    // text, false, and a result object.
    expect(await new TreatModel().signature(['EX-1'], 'iVBOR')).toBe(NetworkTexts.unknown);
    expect(await new TreatModel().saveFiles([])).toBe(false);
    expect(await new TreatModel().getUsersAndEquips('H001', ['A01'])).toMatchObject({ success: false, msg: ApiResultTexts.unknown });
    expect(dev.server.log.filter()).toHaveLength(0);
  });

  // The area is checked before sending, so the caller gets a message to act on and the server sees
  // no request.
  it('without a current treatment area sends no execution models and says "请先选择治疗区"', async () => {
    await Constants.getInstance().saveGlobalTreatArea(null);
    const out = await call((m, f, s) => m.getExecuteModels('H001', 'U00', '2024-05-06', ['W-1'], 0, f, s));
    expect(out).toEqual({ failures: [TreatModelTexts.noTreatArea], successes: [] });
    expect(dev.server.log.count('api/Treat/GetExecuteModels')).toBe(0);
  });
});

// Crosses three ways of reading a reply with six kinds of answer and demands exactly one callback
// each time.
describe('reply kinds', () => {
  // one call per reply kind of the frame: a list, an object, a plain value
  const kinds: Array<{ name: string; path: string; wrong: unknown; run: Run }> = [
    { name: 'list', path: 'api/Treat/GetVocabularys', wrong: { Content: 'x' }, run: (m, f, s) => m.getVocabularies('H001', '', f, s) },
    { name: 'object', path: 'api/Treat/Finish', wrong: [1], run: (m, f, s) => m.finish([finishOf('EX-H1')], f, s) },
    { name: 'plain', path: 'api/Treat/IsTreated', wrong: undefined, run: (m, f, s) => m.isTreated(['W-1'], 'U00', 'H001', f, s) },
  ];
  // Each entry holds a name, a function that arranges the answer, and the expected end: the word
  // 'success' as a marker, any other text as the exact failure text, or a pattern to match.
  const replies: Array<[string, (path: string, wrong: unknown) => void, string | RegExp | 'success']> = [
    ['success', (p) => dev.server.faults.set(p, { jsonBody: { Result: true, Extend: null } }), 'success'],
    ['Result false', (p) => dev.server.faults.set(p, { jsonBody: { Result: false, Content: '服务器拒绝' } }), '服务器拒绝'],
    ['wrong kind', (p, wrong) => dev.server.faults.set(p, { jsonBody: { Result: true, Extend: wrong } }), NetworkTexts.badFormat],
    ['text body', (p) => dev.server.faults.set(p, { textBody: 'Bad Gateway' }), /^未知错误，responseData:/],
    ['status 500', (p) => dev.server.faults.set(p, { status: 500 }), NetworkTexts.badStatus],
    ['dropped socket', (p) => dev.server.faults.set(p, { drop: true }), NetworkTexts.socketFailure],
  ];
  // Gives 6 tests for the list, 6 for the object and 5 for the plain value, 17 in all.
  for (const kind of kinds) {
    // a plain value takes every JSON kind
    const cases = kind.name === 'plain' ? replies.filter(([name]) => name !== 'wrong kind') : replies;
    it.each(cases)(`${kind.name} reply, %s: exactly one callback`, async (_, arrange, expected) => {
      arrange(kind.path, kind.wrong);
      const out = await call(kind.run);
      // The sum catches both a call that never reports and one that reports twice. It also
      // completes the success case below, where just the absence of failures is checked.
      expect(out.failures.length + out.successes.length).toBe(1);
      if (expected === 'success') expect(out.failures).toEqual([]);
      else if (typeof expected === 'string') expect(out.failures).toEqual([expected]);
      else expect(out.failures[0]).toMatch(expected);
    });
  }
  // One bad value spoils the whole list: "many" stands where a number is expected, and the caller
  // gets the format error instead of a shortened list.
  it('a record with a value of the wrong kind fails the reply like a reply of the wrong shape', async () => {
    dev.server.faults.set('api/Treat/GetVocabularys', { jsonBody: { Result: true, Extend: [{ UseCount: 'many' }] } });
    // Relies on the list kind being the first entry of `kinds`.
    expect((await call(kinds[0]!.run)).failures).toEqual([NetworkTexts.badFormat]);
  });
});

describe('signature', () => {
  // `signature` resolves to true or to a failure text. Such a text is truthy, so callers must
  // compare with true; the strict `toBe` below does the same. The first case arranges nothing and
  // lets the fake server answer by itself.
  it.each<[string, () => void, true | string]>([
    ['"Result" true gives true', () => undefined, true],
    ['"Result" false gives its "Content"', () => dev.server.faults.set('api/Treat/Signature', { jsonBody: { Result: false, Content: '签名失败' } }), '签名失败'],
    ['no "Result" gives a text', () => dev.server.faults.set('api/Treat/Signature', { jsonBody: { Content: null } }), NetworkTexts.unknown],
    ['a lost connection gives the network text', () => dev.server.faults.set('api/Treat/Signature', { drop: true }), NetworkTexts.socketFailure],
    ['status 500 gives the status text', () => dev.server.faults.set('api/Treat/Signature', { status: 500 }), NetworkTexts.badStatus],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    expect(await new TreatModel().signature(['EX-H1', 'EX-H2'], 'iVBORw0KGgo=')).toBe(expected);
  });

  // Checks the same call from both ends: the raw text that was sent, and what the fake server
  // stored from it.
  it('posts the ids joined and the picture with five-minute time-outs, and the server keeps the picture', async () => {
    const model = new TreatModel();
    const requests: HttpRequest[] = [];
    // Bound before spying, for the same reason as in the wire test.
    const send = model.httpClient.request.bind(model.httpClient);
    vi.spyOn(model.httpClient, 'request').mockImplementation((r) => {
      requests.push(r);
      return send(r);
    });
    expect(await model.signature(['EX-H1', 'EX-H2'], 'iVBORw0KGgo=')).toBe(true);
    expect(dev.server.log.last('api/Treat/Signature')!.text).toBe('{"Ids":"EX-H1,EX-H2","Signature":"iVBORw0KGgo="}');
    expect(requests.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([[300000, 300000]]);
    const { treatBook } = await import('@tarvik/devserver');
    // The stored ids are two entries again, so the server took the text "EX-H1,EX-H2" apart at the
    // comma.
    expect(treatBook(dev.server).signatures).toEqual([{ ids: ['EX-H1', 'EX-H2'], png: 'iVBORw0KGgo=' }]);
  });
});

describe('saveFiles', () => {
  // Builds a new entity on each use, so the expected text in the test is not computed from the
  // very object that was sent.
  const file = () =>
    Object.assign(new TreatSaveFileEntity(), { FileType: 1, GUID: '0'.repeat(32), OperateDate: '2024-05-06T09:30:00', File_ID: 'missing', Execute_ID: 'EX-H1' });

  it('resolves true only when the server stored the files, false for a refusal or a dead server', async () => {
    // `times: 1` uses up the canned success on the first call; the second one then meets the
    // server's own answer. The order of these steps therefore matters.
    dev.server.faults.set('api/Treat/SaveFiles', { jsonBody: { Result: true, Extend: true }, times: 1 });
    expect(await new TreatModel().saveFiles([file()])).toBe(true);
    expect(dev.server.log.last('api/Treat/SaveFiles')!.text).toBe(JSON.stringify([file().toJson()]));
    expect(await new TreatModel().saveFiles([file()])).toBe(false); // the fake server does not know that file
    // A dropped connection also ends in false. `saveFiles` gives no reason, so the caller cannot
    // tell it from a refusal.
    dev.server.faults.set('api/Treat/SaveFiles', { drop: true });
    expect(await new TreatModel().saveFiles([file()])).toBe(false);
  });
});

describe('getUsersAndEquips', () => {
  it('posts the area ids joined in their order, or the empty text, and reads the areas', async () => {
    // A set works as well as an array. Its insertion order is kept: A02 comes before A01 on the
    // wire, not sorted.
    const result = await new TreatModel().getUsersAndEquips('H001', new Set(['A02', 'A01']));
    expect(dev.server.log.last('api/Treat/GetUsersAndEquips')!.rawQuery).toBe('hosId=H001&areaIds=A02%2CA01');
    expect(result.success).toBe(true);
    // The areas come back in the order asked for, each with its own users and equipment.
    expect(result.data!.map((a) => [a.treatAreaId, a.userIds, a.equipIds])).toEqual([
      ['A02', ['U00', 'U02'], ['Q4']],
      ['A01', ['U00', 'U01', 'U04'], ['Q1', 'Q2', 'Q3']],
    ]);
    // Without areas the request is still sent, with the empty value `areaIds=`.
    await new TreatModel().getUsersAndEquips('H001', []);
    expect(dev.server.log.last('api/Treat/GetUsersAndEquips')!.rawQuery).toBe('hosId=H001&areaIds=');
  });

  it.each<[string, () => void, string]>([
    ['a refusal gives its "Content"', () => dev.server.faults.set('api/Treat/GetUsersAndEquips', { jsonBody: { Result: false, Content: '无此治疗区' } }), '无此治疗区'],
    ['a dead server gives the network text', () => dev.server.faults.set('api/Treat/GetUsersAndEquips', { drop: true }), ApiResultTexts.socketFailure],
    ['status 500', () => dev.server.faults.set('api/Treat/GetUsersAndEquips', { status: 500 }), ApiResultTexts.badStatus],
  ])('never rejects: %s', async (_, arrange, text) => {
    arrange();
    // `resolves` fails the test if the promise rejects, so this checks both the text and that
    // callers need no catch.
    await expect(new TreatModel().getUsersAndEquips('H001', ['A01'])).resolves.toMatchObject({ success: false, msg: text });
  });

  it('a server that cannot be reached at all gives "网络连接失败，请检查网络"', async () => {
    // Port 1 of the local machine normally has no listener, so the connection itself fails; with
    // `drop` it is lost after it was made.
    await LoginManager.shareInstance.saveCommonBaseUrl('http://127.0.0.1:1/');
    await expect(new TreatModel().getUsersAndEquips('H001', ['A01'])).resolves.toMatchObject({ success: false, msg: '网络连接失败，请检查网络' });
  });
});

describe('time-outs', () => {
  // The two delays sit around the limits: 20 s is over the usual 15 s for receiving but far below
  // the five minutes of `saveExecutes`, and 16 s is just over the usual limit.
  it('a SaveExecutes answered after 20 s succeeds, a GetTreatDatas answered after 16 s fails with "接收超时"', async () => {
    // Fakes just these two functions. The sockets are real and need the rest of the event loop to
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dev.server.faults.set('api/Treat/SaveExecutes', { delayMs: 20_000, jsonBody: { Result: true, Extend: { ExecuteIds: ['EX-9'], TrendID: ['TR-9'] } } });
    dev.server.faults.set('api/Treat/GetTreatDatas', { delayMs: 16_000, jsonBody: { Result: true, Extend: [] } });
    const seen: string[] = [];
    const model = new TreatModel();
    // The returned promise does not wait for the reply: the clock has not been moved yet, and
    // still the next line is reached. The result therefore arrives through the callbacks, which
    // write to `seen` in the order they run.
    await model.saveExecutes(0, [item({ GUID: 'W-1' })], (t) => seen.push(`save failed ${t}`), () => seen.push('saved'));
    await model.getTreatDatas('H001', 'A01', '', 'U00', 0, '', '2024-05-06', 0, -1, -1, 0, 15, (t) => seen.push(`list failed ${t}`), () => seen.push('listed'));
    // Both requests must have reached the server before the clock moves, or its delays would start
    // counting after the jump and the times below would no longer fit.
    await vi.waitFor(() => expect(dev.server.log.count('api/Treat/GetTreatDatas') + dev.server.log.count('api/Treat/SaveExecutes')).toBe(2));
    // 15,010 ms is past the 15,000 ms receive limit but short of the delays of 16 and 20 s, so
    // just the list call can have ended.
    await vi.advanceTimersByTimeAsync(15_010);
    await vi.waitFor(() => expect(seen).toEqual([`list failed ${NetworkTexts.receiveTimeout}`]));
    // Brings the total to at least 20,010 ms, past the delay of the save.
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(seen).toEqual([`list failed ${NetworkTexts.receiveTimeout}`, 'saved']));
  });
});

describe('physiology pictures', () => {
  const H = 'http://10.0.0.1';

  it.each<[string, string[], string[]]>([
    ['another host with port 8088', ['http://192.168.1.9:8088/pic/a.png'], [`${H}:8088/pic/a.png`]],
    ['the same host stays', ['http://10.0.0.1:8088/pic/a.png'], ['http://10.0.0.1:8088/pic/a.png']],
    ['10.0.0.12 is not 10.0.0.1', ['http://10.0.0.12:8088/pic/a.png'], [`${H}:8088/pic/a.png`]],
    ['without a scheme', ['host:81/path'], [`${H}:81/path`]],
    ['an empty one is dropped', ['', 'http://192.168.1.9:8088/b.png', ''], [`${H}:8088/b.png`]],
  ])('%s', async (_, urls, expected) => {
    await LoginManager.shareInstance.saveHostBaseUrl(H);
    // The second record has no "SnapshotUrls", which must stay undefined and not become an empty
    // list; the assertion below checks both records.
    dev.server.faults.set('api/Treat/GetPhysiologyPicture', { jsonBody: { Result: true, Extend: [{ PlanItem_ID: 'PI-1', SnapshotUrls: urls }, { PlanItem_ID: 'PI-2' }] } });
    const out = await call((m, f, s) => m.getPhysiologyPicture(['PI-1', 'PI-2'], f, s));
    const list = out.successes[0] as PhysiologyPictureEntity[];
    expect(list.map((p) => p.SnapshotUrls)).toEqual([expected, undefined]);
  });

  // Equality looks at the plan item's id alone, so addresses must be compared separately where
  // they matter.
  it('two records of one plan item are equal whatever their addresses', () => {
    const a = PhysiologyPictureEntity.fromJson({ PlanItem_ID: 'PI-1', SnapshotUrls: ['a'] });
    const b = PhysiologyPictureEntity.fromJson({ PlanItem_ID: 'PI-1', SnapshotUrls: ['b'] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(PhysiologyPictureEntity.fromJson({ PlanItem_ID: 'PI-2' }))).toBe(false);
  });

  it('the fake server\'s pictures land on the configured host, where they are served', async () => {
    // The configured host has no port. The port in the server's addresses has to survive the
    // rewriting, or the fetch below would not reach the fake server.
    await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
    const out = await call((m, f, s) => m.getPhysiologyPicture(['PI-1'], f, s));
    const urls = (out.successes[0] as PhysiologyPictureEntity[])[0]!.SnapshotUrls!;
    expect(urls).toHaveLength(2);
    const reply = await fetch(urls[0]!);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });
});

// The code has to reach the server but must not be written down on the way, neither in the trace
// nor in the log file.
describe('the patient code of a confirmation', () => {
  it('reaches neither the console trace nor the day\'s log file', async () => {
    const trace: string[] = [];
    // The sink is global to the process, so the `finally` block takes it out again even when an
    // assertion fails.
    setHttpTraceSink((line) => trace.push(line));
    const logDir = path.join(dev.env.root, 'Logs');
    const sp = await SpUtil.getInstance();
    // Turns file logging on and points it into the test's own directory; without that there would
    // be no file to search.
    await sp.putBool(logIsOpenLogKey, true);
    await sp.putString(logModuleLogPathKey, logDir);
    try {
      const out = await call((m, f, s) => m.confirmExecuteByQr('EX-H1', '1001', 'H001', 'QR-SECRET-77', f, s));
      // The server refuses this code, so the search below covers a call that failed.
      expect(out.failures).toEqual(['患者不匹配']);
      // Proves that the code really was sent in full; hiding it from the request as well would
      // otherwise pass unnoticed.
      expect(dev.server.log.last('api/Treat/ConfirmExecute')!.query.qrCode).toBe('QR-SECRET-77');
      // Waits for pending log lines to be written, since reading earlier could miss the one that
      // matters.
      await PrintLog.flush();
      const files = await readdir(logDir);
      const logged = (await Promise.all(files.map((f) => readFile(path.join(logDir, f), 'utf8')))).join('');
      // The call itself must show up in both places first. Otherwise the two absence checks below
      // would pass on empty logs.
      expect(logged).toContain('ConfirmExecute');
      expect(trace.join('\n')).toContain('ConfirmExecute');
      expect(logged).not.toContain('QR-SECRET-77');
      expect(trace.join('\n')).not.toContain('QR-SECRET-77');
    } finally {
      setHttpTraceSink(null);
    }
  });
});

describe('a tag taken off a visit', () => {
  it('sends the tag\'s GUID as one encoded path segment', async () => {
    // The id holds the three characters that would change the address: a slash would start a new
    // segment, a question mark the query, and a hash sign would cut off the rest. They become
    // `%2F`, `%3F` and `%23`.
    const out = await call((m, f, s) => m.deleteBoardTag('a/b?c#d', 'V', f, s));
    expect(out).toEqual({ failures: [], successes: [true] });
    // The id is part of the path, so the request is looked up by its beginning, and the raw target
    // is compared to see the escaping.
    expect(dev.server.log.last((e) => e.path.startsWith('api/Treat/DeleteTag'))!.target).toBe('/api/Treat/DeleteTag/a%2Fb%3Fc%23d?visitId=V');
    await call((m, f, s) => m.deleteBoardTag('G1', 'V', f, s));
    expect(dev.server.log.last((e) => e.path.startsWith('api/Treat/DeleteTag'))!.target).toBe('/api/Treat/DeleteTag/G1?visitId=V');
  });
});

describe('index letters of the scheduling filters', () => {
  // Chinese names go by the first letter of their pinyin and Latin ones by their capitalised first
  // letter. Anything else gives "#": digits, a leading space, which is not trimmed, a full-width
  // bracket, an accented letter, and an empty or absent name.
  it.each<[string | null | undefined, string]>([
    ['张敏', 'Z'],
    ['李强', 'L'],
    ['bobath疗法', 'B'],
    ['Bobath', 'B'],
    ['3号治疗室', '#'],
    [' 空格', '#'],
    ['（注）', '#'],
    ['Élan', '#'],
    ['', '#'],
    [null, '#'],
    [undefined, '#'],
  ])('%s → %s', (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter);
  });

  it('sorts letters ascending with every "#" after them, in the same list object', () => {
    // Two of the six names end under "#": "3号" because of its digit and the undefined one.
    const list = ['张敏', '3号', '艾灸', undefined, '李强', 'Bobath'].map((Name) => ({ Name, indexLetter: undefined as string | undefined }));
    const same = list;
    // The returned value is not used. The letters are then read from `list` itself, which shows
    // that the sorting happens in place.
    withIndexLetters(list);
    expect(list).toBe(same);
    expect(list.map((e) => e.indexLetter)).toEqual(['A', 'B', 'L', 'Z', '#', '#']);
  });

  it('a filter list reaches the success callback lettered and sorted; an empty one as it came', async () => {
    const items = (await call((m, f, s) => m.getTreatItemListByTreatArea('H001', '', f, s))).successes[0] as Array<{ Name: string; indexLetter: string }>;
    // Builds the expected order by sorting a copy of the letters with "#" last. The copy matters
    // because `sort` changes its array, and just the letters are compared, not the order within
    // one letter.
    expect(items.map((i) => i.indexLetter)).toEqual([...items.map((i) => i.indexLetter)].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))));
    expect(items.find((i) => i.Name === '运动疗法')!.indexLetter).toBe('Y');
    // An empty list has nothing to letter or sort and must still reach the success callback, as
    // `[[]]`: one call with an empty list.
    dev.server.faults.set('api/Arrange/GetUsers', { jsonBody: { Result: true, Extend: [] } });
    expect((await call((m, f, s) => m.getTherapistListByTreatArea('H001', 'A01', 'D01', 100000, f, s))).successes).toEqual([[]]);
  });
});

describe('saving suggestions', () => {
  // Without an argument the suggestion has a plan but no "Treat_Item", which gives the save a case
  // where there is no flag to set.
  const suggestion = (item?: Record<string, unknown>) =>
    SuggestionMedicalOrderEntity.fromJson(item === undefined ? { TreatPlan: { ID: 'P' } } : { Treat_Item: { TreatPlan_Item: { ID: 'I', ...item } } });

  it('sets each item\'s "HasRegion" from its regions and sends the suggestions as JSON text inside the body', async () => {
    // Two regions give true though no flag was set. A false flag stays false with no count or a
    // count of 0, and a true flag survives a count of 0: the count can raise the flag but does not
    // lower it. The last suggestion has no item and is passed over.
    const list = [suggestion({ RegionCount: 2 }), suggestion({ HasRegion: false }), suggestion({ HasRegion: false, RegionCount: 0 }), suggestion({ HasRegion: true, RegionCount: 0 }), suggestion()];
    await call((m, f, s) => m.saveSuggestionTreatPlan(false, 'H001', 'D01', list, 'U00', f, s));
    // Reads the caller's own objects after the call: saving changes them, not just the text that
    // is sent.
    expect(list.map((x) => x.Treat_Item?.TreatPlan_Item?.HasRegion)).toEqual([true, false, false, true, undefined]);
    const body = dev.server.log.last('api/SugMo/SaveTreatPlan')!.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['Models', 'HosId', 'UserId', 'IsSend', 'LoginDeptId']);
    expect(typeof body.Models).toBe('string');
    // "Models" has to be parsed a second time, being JSON text within the JSON body.
    const models = JSON.parse(body.Models as string) as Array<Record<string, unknown>>;
    expect(models.map((x) => (x.Treat_Item as { TreatPlan_Item?: { HasRegion?: boolean } } | undefined)?.TreatPlan_Item?.HasRegion)).toEqual([true, false, false, true, undefined]);
    // The suggestion without an item goes out with its plan alone; saving does not add an empty
    // "Treat_Item".
    expect(models[4]).toEqual({ TreatPlan: { ID: 'P' } });
    expect(body.IsSend).toBe(false);
  });
});
