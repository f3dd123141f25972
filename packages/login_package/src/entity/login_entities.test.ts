/*
 * Pins the JSON form of the login records: which keys are written, in what order, and whether an
 * absent member becomes null or disappears. The stored form has to survive a second reading, so
 * several cases write a record, read the text back and compare again. Texts are compared instead
 * of objects because that also catches a changed key order. The other cases cover wrong kinds of
 * values, where the error must name the place, and equality by key.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { DepartmentEntity } from './department_entity';
import { DiseaseInfoParamEntity } from './disease_info_param_entity';
import { ParametersEntity } from './parameters_entity';
import { SystemConfigurationEntity } from './system_configuration_entity';
import { TreatAreaEntity } from './treat_area_entity';
import { TreatLoginEntity } from './treat_login_entity';
import { UnReadMsgCountEntity } from './un_read_msg_count_entity';
import { UserInfoEntity } from './user_info_entity';

/**
 * Holds all ten keys in the order in which an area writes them, so the text below is its exact
 * serialised form.
 */
const area = {
  GUID: 'a-1',
  Name: '一区',
  Dept_ID: 'd-1',
  DeptName: '康复科',
  PYM: 'YQ',
  CallCount: 2,
  CallContent: '请{0}到{1}',
  ScreenEquips: 's-1',
  CallEquips: 'e-1,e-2',
  IsSingle: false,
};

/**
 * Shared by the area test and the user test, where it is embedded as the single item of
 * "TreatAreas".
 */
const areaText =
  '{"GUID":"a-1","Name":"一区","Dept_ID":"d-1","DeptName":"康复科","PYM":"YQ","CallCount":2,' +
  '"CallContent":"请{0}到{1}","ScreenEquips":"s-1","CallEquips":"e-1,e-2","IsSingle":false}';

describe('UserInfoEntity stored form', () => {
  // Spread first in the cases, so each one adds only the keys it is about.
  const base = { ID: 7, GUID: 'u-1', Hos_ID: 'h-1', UserCode: 't01', Name: '测试用户' };

  // The department id may arrive under either of two keys, and the kind records which one was
  // used: 1 for "Dpt_ID", 2 for "Dept_ID", 0 for neither. The expected texts show that the id is
  // written under the key it came from. Unlike an area, a user leaves absent members out, so null
  // values and unknown keys vanish from the text.
  it.each([
    {
      name: 'with "Dpt_ID"',
      json: { ...base, Dpt_ID: 'd-1', TreatAreas: [area] },
      kind: 1,
      text: `{"ID":7,"GUID":"u-1","Hos_ID":"h-1","UserCode":"t01","Name":"测试用户","Dpt_ID":"d-1","TreatAreas":[${areaText}]}`,
    },
    {
      name: 'with "Dept_ID"',
      json: { ...base, Dept_ID: 'd-2', IsPostGraduate: true, Tutor_ID: 'u-9' },
      kind: 2,
      text: '{"ID":7,"GUID":"u-1","Hos_ID":"h-1","UserCode":"t01","Name":"测试用户","Dept_ID":"d-2","Tutor_ID":"u-9","IsPostGraduate":true}',
    },
    {
      name: 'with both (takes "Dpt_ID")',
      json: { ...base, Dept_ID: 'd-2', Dpt_ID: 'd-1' },
      kind: 1,
      text: '{"ID":7,"GUID":"u-1","Hos_ID":"h-1","UserCode":"t01","Name":"测试用户","Dpt_ID":"d-1"}',
    },
    {
      name: 'with neither, nulls and unknown keys',
      json: { ...base, UserLevel: null, Duty: null, Extra: 1, Dpt_ID: null },
      kind: 0,
      text: '{"ID":7,"GUID":"u-1","Hos_ID":"h-1","UserCode":"t01","Name":"测试用户"}',
    },
  ])('$name', ({ json, kind, text }) => {
    const user = UserInfoEntity.fromJson(json);
    expect(user.deptIdKind).toBe(kind);
    expect(JSON.stringify(user.toJson())).toBe(text);
    // The second pass proves that the written form is stable. In the case with both keys,
    // "Dept_ID" is already gone from the text, and the kind must still be 1.
    const back = UserInfoEntity.fromJson(JSON.parse(text));
    expect(back.deptIdKind).toBe(kind);
    expect(JSON.stringify(back.toJson())).toBe(text);
  });

  it('keeps the area list absent without the key and empty for an empty array', () => {
    // Absent and empty are kept apart: a missing key gives undefined, an empty array gives an
    // empty list.
    expect(UserInfoEntity.fromJson(base).TreatAreas).toBeUndefined();
    expect(UserInfoEntity.fromJson({ ...base, TreatAreas: [] }).TreatAreas).toEqual([]);
  });

  it('reads only "GUID" and "Name" by part', () => {
    // "TreatAreas" holds a text where a list belongs, yet nothing is thrown, which shows that the
    // partial reader does not touch the key. The kind stays 0 although "Dpt_ID" is present.
    const user = UserInfoEntity.fromJsonByPart({ ...base, Dpt_ID: 'd-1', TreatAreas: 'no list' });
    expect(user.deptIdKind).toBe(0);
    expect(JSON.stringify(user.toJson())).toBe('{"GUID":"u-1","Name":"测试用户"}');
  });

  // The messages begin with the path of the value, and a list item adds its index, counted from
  // zero: "TreatAreas[0].CallCount" is the call count of the first area.
  it.each([
    [{ ID: '7' }, 'ID: expected an integer, got a string'],
    [{ IsPostGraduate: 1 }, 'IsPostGraduate: expected a boolean, got an integer'],
    [{ TreatAreas: ['a-1'] }, 'TreatAreas[0]: expected an object, got a string'],
    [{ TreatAreas: [{ CallCount: '2' }] }, 'TreatAreas[0].CallCount: expected an integer, got a string'],
  ])('refuses a value of the wrong kind: %j', (json, message) => {
    // Given a text, toThrow checks that the error message contains it.
    expect(() => UserInfoEntity.fromJson(json)).toThrow(message);
  });
});

describe('TreatAreaEntity and DepartmentEntity', () => {
  it('writes all ten keys of an area, absent ones as null', () => {
    expect(JSON.stringify(TreatAreaEntity.fromJson(area).toJson())).toBe(areaText);
    // In contrast to a user, an area with only a GUID still writes the other nine keys, each as
    // null.
    expect(JSON.stringify(TreatAreaEntity.fromJson({ GUID: 'a-2' }).toJson())).toBe(
      '{"GUID":"a-2","Name":null,"Dept_ID":null,"DeptName":null,"PYM":null,"CallCount":null,"CallContent":null,"ScreenEquips":null,"CallEquips":null,"IsSingle":null}',
    );
  });

  it('compares areas by GUID alone and never equals another type', () => {
    const a = TreatAreaEntity.fromJson({ GUID: 'a-1', Name: '一区' });
    const b = TreatAreaEntity.fromJson({ GUID: 'a-1', Name: '二区' });
    expect(a.equals(b)).toBe(true);
    // Equal areas must have equal hashes, or a lookup by hash would miss one of them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TreatAreaEntity.fromJson({ GUID: 'a-2' }))).toBe(false);
    // The department has the same id text as the area, so only the check of the type can tell them
    // apart.
    expect(a.equals(DepartmentEntity.fromJson({ DeptId: 'a-1' }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // Without a GUID the hash is a fixed number and not an error.
    expect(new TreatAreaEntity().hashCode).toBe(31);
  });

  it('compares departments by DeptId, writes six keys and shows its name', () => {
    const a = DepartmentEntity.fromJson({ DeptId: 'd-1', DeptName: '康复科' });
    // Name and PYM differ from the first department on purpose, so equality can only come from the
    // id.
    const b = DepartmentEntity.fromJson({ DeptId: 'd-1', DeptName: '骨科', PYM: 'GK' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.isShowHeader).toBe(false);
    expect(JSON.stringify(b.toJson())).toBe(
      '{"PYM":"GK","DeptName":"骨科","DeptId":"d-1","Code":null,"TagIndex":null,"NamePinyin":null}',
    );
    expect(String(a)).toBe('DepartmentEntity { "deptName":"康复科"}');
    // The missing name appears as null without quotes, which keeps it distinct from a department
    // actually named "null".
    expect(String(new DepartmentEntity())).toBe('DepartmentEntity { "deptName":null}');
  });
});

describe('ParametersEntity stored form', () => {
  // The expected text is cut into pieces because lists and the one-key settings are written
  // between the scalar keys only when present. The cases put those optional keys into the gaps, so
  // the order of the pieces is the order of writing.
  const allNullHead =
    '{"IsReExecute":null,"IsEnableOwe":null,"IsEnableInsurance":null,"OweAllowExecute":null,"DisplayWay":null,' +
    '"IsProvideInterface":null,"ChargeType":null,"TreatmentMode":null,"ChargeItemCountDefault":null,"IsCopy":null,' +
    '"IsEvaluate":null,"IsEnableMoManyToOne":null,"IsProvideChargeInterface":null,"IsEnableInsuranceControl":null,' +
    '"IsEnableOweJudge":null,"OweIsAllowTreat":null,"IsEnableDisplayBalance":null,"IsDisplayZYDisease":null,' +
    '"XYDiseaseDisplay":null,';
  const allNullTail =
    '"SignatureType":null,"EvaluateVer":null,"TreatDisablelbls":null,"TreatDocumentAdutingFlow":null,' +
    '"ValidMoStartDate":null,';
  const allNullEnd =
    '"OfflineAssess":null,"LongTreatDays":null,"NotAllowRevokeCancelRecord":null,"IsRefundRecord":null,';

  it('writes every scalar key of an empty object as null, "OperScaleType" 0 and no lists', () => {
    const p = ParametersEntity.fromJson({});
    // A missing "OperScaleType" becomes 0 on reading, so it is the one scalar here that is written
    // as a number and not as null.
    expect(p.OperScaleType).toBe(0);
    expect(JSON.stringify(p.toJson())).toBe(
      allNullHead +
        '"MaxRegion":null,"RemainCount":null,"IsShowChargeCount":null,"IsConvertText":null,"IsEnableAppointment":null,' +
        allNullTail +
        allNullEnd +
        '"OperScaleType":0}',
    );
  });

  it('keeps lists, "DisplayWay" and "OnekeyApply" (JSON inside a text) and reads its own form back', () => {
    // Mixes filled lists, an empty list, a nested object and settings packed as JSON inside a
    // text, so that each way of storing a member is used once in the same record.
    const server = {
      DisplayWay: { 全部: 1 },
      ChargeType: 2,
      Effects: [{ GUID: 'ef-1', Name: '好转', EntryType: 1 }],
      CancelReasons: [],
      PageCall: [{ IsShow: true, Url: 'http://h/emr', Name: '病历' }],
      ModuleTypeEnum: [{ Value: '1', Text: '治疗' }],
      OnekeyApply: '{"RegionCount":1,"Effect":0,"Area":1}',
      OperScaleType: 1,
      OfflineAssess: true,
    };
    const p = ParametersEntity.fromJson(server);
    expect(p.OnekeyApply?.RegionCount).toBe(1);
    // The packed text has no "User", so the member is undefined here, although the written form
    // below names it with null.
    expect(p.OnekeyApply?.User).toBeUndefined();
    const text = JSON.stringify(p.toJson());
    // Each replace swaps one null for the value given above. "CancelReasons" stays as an empty
    // array because the list was present. The settings were given with three keys but are written
    // with all ten, and their quotes are escaped because the object is serialised first and then
    // stored as a text.
    expect(text).toBe(
      allNullHead
        .replace('"DisplayWay":null', '"DisplayWay":{"全部":1}')
        .replace('"ChargeType":null', '"ChargeType":2') +
        '"Effects":[{"GUID":"ef-1","Name":"好转","EntryType":1}],"CancelReasons":[],' +
        '"MaxRegion":null,"RemainCount":null,"IsShowChargeCount":null,"IsConvertText":null,"IsEnableAppointment":null,' +
        '"PageCall":[{"IsShow":true,"Url":"http://h/emr","Name":"病历"}],"ModuleTypeEnum":[{"Value":"1","Text":"治疗"}],' +
        allNullTail +
        '"OnekeyApply":"{\\"RegionCount\\":1,\\"Effect\\":0,\\"Remark\\":null,\\"StartDate\\":null,\\"EndDate\\":null,' +
        '\\"CancelReson\\":null,\\"TreatState\\":null,\\"Area\\":1,\\"User\\":null,\\"Equip\\":null}",' +
        allNullEnd.replace('"OfflineAssess":null', '"OfflineAssess":true') +
        '"OperScaleType":1}',
    );
    // Compared with the first output, not with the server object, since that output has gained
    // null keys. Reading and writing it once more must change nothing.
    expect(JSON.stringify(ParametersEntity.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('leaves the one-key settings absent for an empty text and reads a missing "OperScaleType" as 0', () => {
    // An empty text counts as no settings and is not handed on as broken JSON, which would fail as
    // in the cases below.
    const p = ParametersEntity.fromJson({ OnekeyApply: '', OperScaleType: null });
    expect(p.OnekeyApply).toBeUndefined();
    expect(p.OperScaleType).toBe(0);
    // Looks for the key itself: a key holding undefined would also be missing from the serialised
    // text, so comparing texts could not show the difference.
    expect('OnekeyApply' in p.toJson()).toBe(false);
  });

  // Text that cannot be parsed, or that parses to something other than an object, is reported at
  // "OnekeyApply". A wrong member inside it extends the path to "OnekeyApply.Area", as if the
  // settings were nested normally. An object given directly is refused too, and 1.5 fails where an
  // integer is needed.
  it.each([
    [{ OnekeyApply: 'not json' }, 'OnekeyApply'],
    [{ OnekeyApply: '[1]' }, 'OnekeyApply'],
    [{ OnekeyApply: '{"Area":"1"}' }, 'OnekeyApply.Area'],
    [{ OnekeyApply: { Area: 1 } }, 'OnekeyApply'],
    [{ DisplayWay: '全部' }, 'DisplayWay'],
    [{ Effects: {} }, 'Effects'],
    [{ SignatureType: 1.5 }, 'SignatureType'],
  ])('fails to read %j', (json, path) => {
    let error: unknown;
    try {
      ParametersEntity.fromJson(json);
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, the variable is still undefined and this line fails, so a silent
    // success cannot pass.
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });
});

describe('the smaller login records', () => {
  it('round-trips unread counts with all three keys', () => {
    const c = UnReadMsgCountEntity.fromJson({ DialogCount: 1, MessageCount: 3 });
    const text = JSON.stringify(c.toJson());
    expect(text).toBe('{"DialogCount":1,"ImportantMessageCount":null,"MessageCount":3}');
    // The count left out at first is written as null. The objects match only if that null reads
    // back as the same empty value as a missing key, because toEqual does not treat null and
    // undefined as equal.
    expect(UnReadMsgCountEntity.fromJson(JSON.parse(text))).toEqual(c);
  });

  it('writes the login reply with only its present members, users of the list by part', () => {
    // The single user is read in full and keeps its "Dept_ID", while the user in the list is
    // reduced to "GUID" and "Name", so its "UserCode" is gone from the output.
    const reply = TreatLoginEntity.fromJson({
      UserInfo: { GUID: 'u-1', Name: '甲', Dept_ID: 'd-1' },
      UserInfos: [{ GUID: 'u-2', Name: '乙', UserCode: 'x' }],
      MsgDialogModel: { DialogCount: 0, ImportantMessageCount: 0, MessageCount: 1 },
      UserTeamClassifyList: [{ ID: '1', Name: '医生' }],
    });
    // No parameters were sent, so the member stays undefined and its key is absent from the text
    // below, not null.
    expect(reply.ParameterModel).toBeUndefined();
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"UserInfo":{"GUID":"u-1","Name":"甲","Dept_ID":"d-1"},"UserInfos":[{"GUID":"u-2","Name":"乙"}],' +
        '"MsgDialogModel":{"DialogCount":0,"ImportantMessageCount":0,"MessageCount":1},' +
        '"UserTeamClassifyList":[{"ID":"1","Name":"医生"}]}',
    );
  });

  it('writes the system configuration and the disease parameters with every key', () => {
    // One key is given and six are written, so these records follow the null rule of the areas and
    // not the omitting rule of the login reply.
    expect(JSON.stringify(SystemConfigurationEntity.fromJson({ CompanyName: '测试医院' }).toJson())).toBe(
      '{"CompanyLogo":null,"CompanyName":"测试医院","Title":null,"LogoForApp":null,"LogoForLogin":null,"Logo":null}',
    );
    expect(JSON.stringify(DiseaseInfoParamEntity.fromJson({ ShowZhDisease: true }).toJson())).toBe(
      '{"ShowZhDisease":true,"EnDiseaseName":null}',
    );
  });
});
