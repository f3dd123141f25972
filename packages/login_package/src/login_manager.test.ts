import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from './entity/user_info_entity';
import { ParametersEntity } from './entity/parameters_entity';
import { UnReadMsgCountEntity } from './entity/un_read_msg_count_entity';
import { UserTeamClassifyEntity } from './entity/user_team_classify_entity';
import { LoginManager } from './login_manager';
import { LoginType } from './login_type';
import { DatabaseManager } from './model/databases/database_manager';
import { QRCodeEntity } from './model/databases/qr_code_entity';
import { LoginTestEnv } from './testing/login_test_env';

let env: LoginTestEnv;
const lm = () => LoginManager.shareInstance;

async function mapValue(key: string): Promise<string | undefined> {
  const manager = DatabaseManager.instance;
  const db = await manager.getDatabase();
  return manager.mapProvider!.getValue(db, key);
}

async function setMapValue(key: string, value: string): Promise<void> {
  const manager = DatabaseManager.instance;
  const db = await manager.getDatabase();
  await manager.mapProvider!.set(db, key, value);
}

beforeEach(async () => {
  env = new LoginTestEnv();
  await env.start();
});

afterEach(async () => {
  await env.dispose();
});

describe('LoginManager preferences', () => {
  it('answers nothing on a first start, then the saved address without reading the store again', async () => {
    expect(await lm().getCommonBaseUrl()).toBeUndefined();
    expect(await lm().getCommonBaseUrl()).toBeUndefined();
    expect(env.prefs.reads.filter((k) => k === 'login_common_base_url_key')).toHaveLength(2);
    const saving = lm().saveCommonBaseUrl('http://10.0.0.1:8080/');
    // Memory changes before the store is written.
    expect(await lm().getCommonBaseUrl()).toBe('http://10.0.0.1:8080/');
    expect(await saving).toBe(true);
    expect(env.prefs.reads.filter((k) => k === 'login_common_base_url_key')).toHaveLength(2);
    expect(env.prefs.backing.get('login_common_base_url_key')).toEqual({
      kind: 'string',
      value: 'http://10.0.0.1:8080/',
    });
  });

  it('reads the hospital id once for a thousand calls', async () => {
    env.prefs.backing.set('login_hospital_id_key', { kind: 'string', value: 'h-1' });
    for (let i = 0; i < 1000; i++) expect(await lm().getHospitalId()).toBe('h-1');
    expect(env.prefs.reads.filter((k) => k === 'login_hospital_id_key')).toHaveLength(1);
    expect(lm().peekHospitalId()).toBe('h-1');
  });

  it('returns and keeps a stored empty text', async () => {
    env.prefs.backing.set('login_hospital_id_key', { kind: 'string', value: '' });
    expect(await lm().getHospitalId()).toBe('');
    expect(await lm().getHospitalId()).toBe('');
    expect(env.prefs.reads.filter((k) => k === 'login_hospital_id_key')).toHaveLength(1);
  });

  it('writes the web and CAS addresses without a memory slot', async () => {
    await lm().saveWebBaseUrl('http://w:1/');
    await lm().saveCASBaseUrl('http://c:2/');
    expect(env.prefs.backing.get('login_web_common_base_url_key')?.value).toBe('http://w:1/');
    expect(env.prefs.backing.get('login_cas_base_url_key')?.value).toBe('http://c:2/');
  });

  it.each([
    [undefined, undefined],
    [0, LoginType.EVALUATE],
    [1, LoginType.TREAT],
    [2, LoginType.TARVIK],
    [7, LoginType.EVALUATE],
  ])('reads the stored edition %j as %s', async (stored, expected) => {
    if (stored !== undefined) env.prefs.backing.set('login_login_type_key', { kind: 'int', value: stored });
    expect(await lm().getLoginType()).toBe(expected);
    await lm().getLoginType();
    expect(env.prefs.reads.filter((k) => k === 'login_login_type_key')).toHaveLength(
      stored === undefined ? 2 : 1,
    );
  });

  it('saves the edition as its number and answers it from memory', async () => {
    expect(await lm().saveLoginType(LoginType.TREAT)).toBe(true);
    expect(await lm().getLoginType()).toBe(LoginType.TREAT);
    expect(env.prefs.reads).not.toContain('login_login_type_key');
    expect(env.prefs.backing.get('login_login_type_key')).toEqual({ kind: 'int', value: 1 });
    await lm().saveLoginType(undefined);
    expect(env.prefs.backing.get('login_login_type_key')?.value).toBe(0);
    expect(String(LoginType.TARVIK)).toBe('LoginType.TARVIK');
  });

  it('keeps the diagnosis switch as a boolean', async () => {
    expect(await lm().getDiagnosisAndTreatmentEnable()).toBeUndefined();
    await lm().saveDiagnosisAndTreatmentEnable(false);
    expect(await lm().getDiagnosisAndTreatmentEnable()).toBe(false);
    expect(env.prefs.backing.get('login_diagnosis_and_treatment_enable_key')).toEqual({
      kind: 'bool',
      value: false,
    });
  });
});

describe('LoginManager records in "mapTable"', () => {
  function user(): UserInfoEntity {
    return UserInfoEntity.fromJson({ GUID: 'u-1', UserCode: 't01', Name: '测试用户', Dept_ID: 'd-1' });
  }

  it('stores the login records as their JSON forms and reads them back after a restart', async () => {
    await lm().saveLoginUserInfo(user());
    await lm().saveUnReadMsgCount(
      UnReadMsgCountEntity.fromJson({ DialogCount: 1, ImportantMessageCount: 0, MessageCount: 2 }),
    );
    await lm().saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    await lm().saveUserTeamClassifyList([UserTeamClassifyEntity.fromJson({ ID: '1', Name: '医生' })]);
    await lm().saveDeviceId('dev-1');
    expect(await mapValue('login_login_user_info_key')).toBe(
      '{"GUID":"u-1","UserCode":"t01","Name":"测试用户","Dept_ID":"d-1"}',
    );
    expect(await mapValue('login_unread_msg_count_key')).toBe(
      '{"DialogCount":1,"ImportantMessageCount":0,"MessageCount":2}',
    );
    expect(await mapValue('login_user_team_classify_entities_key')).toBe('[{"ID":"1","Name":"医生"}]');

    await env.restart();
    expect(lm().peekLoginUserInfo()).toBeUndefined();
    const again = await lm().getLoginUserInfo();
    expect(again?.deptIdKind).toBe(2);
    expect(await lm().getLoginUserInfo()).toBe(again);
    expect((await lm().getUnReadMsgCount())?.MessageCount).toBe(2);
    expect((await lm().getParameters())?.OfflineAssess).toBe(true);
    expect(lm().peekParameters()?.OperScaleType).toBe(0);
    expect((await lm().getUserTeamClassifyList())?.map((c) => c.Name)).toEqual(['医生']);
    expect(await lm().getDeviceId()).toBe('dev-1');
  });

  it('stores an empty team list as the empty text: the empty list now, nothing after a restart', async () => {
    await lm().saveUserTeamClassifyList([]);
    expect(await mapValue('login_user_team_classify_entities_key')).toBe('');
    expect(await lm().getUserTeamClassifyList()).toEqual([]);
    await env.restart();
    expect(await lm().getUserTeamClassifyList()).toBeUndefined();
    await setMapValue('login_user_team_classify_entities_key', '[]');
    expect(await lm().getUserTeamClassifyList()).toEqual([]);
  });

  it('answers nothing for a missing row, a NULL value and the empty text', async () => {
    expect(await lm().getCompanyName()).toBeUndefined();
    await DatabaseManager.instance.mapProvider!.set(
      DatabaseManager.instance.database!,
      'company_name_key',
      null,
    );
    expect(await lm().getCompanyName()).toBeUndefined();
    await setMapValue('company_name_key', '');
    expect(await lm().getCompanyName()).toBeUndefined();
    expect(await lm().getZhAndEnDiseaseParams()).toBeUndefined();
  });

  it('fails the getter of a stored text that is no JSON object and tries again next time', async () => {
    await setMapValue('login_parameters_key', '[1,2]');
    await expect(lm().getParameters()).rejects.toThrow(/login_parameters_key/);
    await setMapValue('login_parameters_key', '{"IsRefundRecord":true}');
    expect((await lm().getParameters())?.IsRefundRecord).toBe(true);
  });

  it('refuses a missing record and keeps memory and the stored row as they were', async () => {
    await lm().saveLoginUserInfo(user());
    await expect(lm().saveLoginUserInfo(undefined)).rejects.toThrow(TypeError);
    expect(lm().peekLoginUserInfo()?.GUID).toBe('u-1');
    expect(await mapValue('login_login_user_info_key')).toContain('"u-1"');
  });

  it('forgets the configuration code in use and leaves the other rows', async () => {
    const code = Object.assign(new QRCodeEntity(), {
      Cfg: 'http://10.0.0.1:80/cfg',
      HosID: 'h-1',
      ScanDate: '2024-05-06 09:30:00.000',
    });
    await lm().saveQRCodeEntity(code);
    await lm().saveLoginUserInfo(user());
    expect(await mapValue('login_qr_code_entity_key')).toBe(
      '{"ScanDate":"2024-05-06 09:30:00.000","Cfg":"http://10.0.0.1:80/cfg","HosID":"h-1"}',
    );
    expect(await lm().getQRCodeEntity()).toBe(code);
    await lm().deleteQRCodeEntity();
    expect(await lm().getQRCodeEntity()).toBeUndefined();
    expect(await DatabaseManager.instance.database!.query('select key from mapTable')).toEqual([
      { key: 'login_login_user_info_key' },
    ]);
  });
});
