import { setupDevServer } from '@tarvik/devserver/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigureIpEntity } from '../entity/configure_ip_entity';
import { LoginManager } from '../login_manager';
import { LoginTestEnv } from '../testing/login_test_env';
import { ParseConfigureInfoModel } from './parse_configure_info_model';

type Json = Record<string, unknown>;

/** A document whose every section passes, on the global host 10.0.0.1, offering the running version. */
function baseRoot(): Json {
  return {
    global: { host: '10.0.0.1' },
    cas: { webApiPort: '8001' },
    tarvik: { 'subsys.api': { port: '8002' }, 'subsys.web': { port: '8003' } },
    velim: { port: '8004', enable: 'true' },
    fts: { webApiPort: '8005' },
    mqs: { webApiPort: '8006' },
    facerecongnition: { port: '8007' },
    quiln: { port: '8008' },
    helpZone: { port: '8009' },
    currentVersion: { tarvikMobile: { self: '1.2.3.4' } },
  };
}

function docOf(change: (root: Json) => void = () => {}): ConfigureIpEntity {
  const root = baseRoot();
  change(root);
  return new ConfigureIpEntity().fromJson({ root });
}

const section = (root: Json, name: string) => root[name] as Json;

/** The preference keys of the addresses, by a short name. */
const keys = {
  host: 'login_host_base_url_key',
  cas: 'login_cas_base_url_key',
  common: 'login_common_base_url_key',
  diag: 'login_diagnosis_and_treatment_url_key',
  diagOn: 'login_diagnosis_and_treatment_enable_key',
  web: 'login_web_common_base_url_key',
  fts: 'login_fts_base_url_key',
  mqs: 'login_mqs_base_url_key',
  face: 'login_face_recognition_base_url_key',
  scale: 'login_new_scale_base_url_key',
} as const;

const baseSaved = {
  host: 'http://10.0.0.1',
  cas: 'http://10.0.0.1:8001/',
  common: 'http://10.0.0.1:8002/',
  diag: 'http://10.0.0.1:8004/',
  diagOn: true,
  web: 'http://10.0.0.1:8003/',
  fts: 'http://10.0.0.1:8005/',
  mqs: 'http://10.0.0.1:8006/',
  face: 'http://10.0.0.1:8007/',
  scale: 'http://10.0.0.1:8008/',
};

let env: LoginTestEnv;

beforeEach(async () => {
  env = new LoginTestEnv();
  await env.start();
});

afterEach(async () => {
  await env.dispose();
});

interface Outcome {
  result: true | undefined;
  calls: string[];
  upgrade?: [string, string, string];
}

async function runCheck(
  doc: ConfigureIpEntity,
  run: { version: string | undefined | Error } = { version: '1.2.3.4' },
): Promise<Outcome> {
  const running = run.version;
  const model = new ParseConfigureInfoModel({
    packageInfo: {
      getVersionName: () => (running instanceof Error ? Promise.reject(running) : Promise.resolve(running)),
    },
  });
  const out: Outcome = { result: undefined, calls: [] };
  out.result = await model.dealWithConfigureIpInfo(
    doc,
    (url, offered, current) => {
      out.calls.push('upgrade');
      out.upgrade = [url, offered, current];
    },
    (nothing) => out.calls.push(`success:${String(nothing)}`),
    (text) => out.calls.push(`failure:${text}`),
  );
  return out;
}

/** What the check wrote to the preferences, by short name. */
function saved(): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {};
  for (const [name, key] of Object.entries(keys)) {
    const pref = env.prefs.backing.get(key);
    if (pref) out[name] = pref.value as string | boolean;
  }
  return out;
}

describe('the configuration check fails with its own text and saves nothing', () => {
  it.each<[string, ((root: Json) => void) | null, string, { version: string | undefined | Error }?]>([
    ['no root', null, '获取的配置信息为空'],
    ['no version section', (r) => delete r.currentVersion, '获取的版本信息为空'],
    ['an empty running version', () => {}, '获取的正在运行的APP版本信息为空', { version: '' }],
    ['no running version', () => {}, '获取的正在运行的APP版本信息为空', { version: undefined }],
    [
      'unreadable package information',
      () => {},
      '读取正在运行的APP版本信息失败',
      { version: new Error('no plug-in') },
    ],
    ['a running version that is not numeric', () => {}, '正在运行的APP版本信息非法', { version: '1.2.x.4' }],
    ['no offered version', (r) => (r.currentVersion = {}), '获取的本应用版本信息为空'],
    [
      'an empty offered version',
      (r) => (r.currentVersion = { tarvikMobile: { self: '' } }),
      '获取的本应用版本信息为空',
    ],
    [
      'three parts offered',
      (r) => (r.currentVersion = { tarvikMobile: { self: '1.2.3' } }),
      '获得在线版本信息非法',
    ],
    [
      'a blank before the offer',
      (r) => (r.currentVersion = { tarvikMobile: { self: ' 1.2.3.4' } }),
      '获得在线版本信息非法',
    ],
    [
      'newer, no help zone',
      (r) => {
        r.currentVersion = { tarvikMobile: { self: '1.2.3.5' } };
        delete r.helpZone;
      },
      '帮助中心为空',
    ],
    [
      'newer, no help-zone host',
      (r) => {
        r.currentVersion = { tarvikMobile: { self: '1.2.3.5' } };
        delete r.global;
      },
      '帮助中心为Url空',
    ],
    [
      'newer, no help-zone port',
      (r) => {
        r.currentVersion = { tarvikMobile: { self: '1.2.3.5' } };
        r.helpZone = { port: '' };
      },
      '帮助中心为Url 的端口为空',
    ],
    ['no cas', (r) => delete r.cas, '获取cas为空'],
    ['no global host for cas', (r) => delete r.global, '获取cas的host 为空'],
    ['no cas port', (r) => (r.cas = { webApiPort: '' }), '获取cas的端口为空'],
    ['no tarvik', (r) => delete r.tarvik, '获取tarvik为空'],
    [
      'no tarvik host',
      (r) => {
        delete r.global;
        section(r, 'cas').host = 'c';
      },
      '获取tarvik 的 页面逻辑地址 为空',
    ],
    ['no subsys.api', (r) => delete section(r, 'tarvik')['subsys.api'], '获取tarvik 的 subsysApi 为空'],
    ['no api port', (r) => (section(r, 'tarvik')['subsys.api'] = {}), '获取tarvik 的 页面逻辑地址 端口 为空'],
    ['no velim', (r) => delete r.velim, '获取velim为空'],
    [
      'no velim host',
      (r) => {
        delete r.global;
        section(r, 'cas').host = 'c';
        section(r, 'tarvik').host = 't';
      },
      '获取辅助治疗的地址 为空',
    ],
    ['no velim port', (r) => delete section(r, 'velim').port, '获取获取辅助治疗的地址的port为空'],
    ['no subsys.web', (r) => delete section(r, 'tarvik')['subsys.web'], '获取tarvik 的 subsysWeb 为空'],
    [
      'no web port',
      (r) => (section(r, 'tarvik')['subsys.web'] = { port: '' }),
      '获取tarvik 的 web页面逻辑地址 端口 为空',
    ],
    ['no fts', (r) => delete r.fts, '获取fts为空'],
    ['no fts port', (r) => (r.fts = {}), 'fts配置的webapi端口为空'],
    ['no mqs', (r) => delete r.mqs, 'mqs整个配置的为空'],
    ['no mqs port', (r) => (r.mqs = { webApiPort: '' }), 'mqs配置的 webApiPort 端口为空'],
    ['no face recognition', (r) => delete r.facerecongnition, '人脸识别为空'],
    ['no face port', (r) => (r.facerecongnition = {}), '人脸识别 的端口为空'],
    ['no new scales', (r) => delete r.quiln, '新量表配置为空'],
    ['no new-scale port', (r) => (r.quiln = { port: '' }), '新量表配置的端口为空'],
  ])('%s', async (_name, change, text, running = { version: '1.2.3.4' }) => {
    const doc = change ? docOf(change) : new ConfigureIpEntity().fromJson({});
    const out = await runCheck(doc, running);
    expect(out.calls).toEqual([`failure:${text}`]);
    expect(out.result).toBeUndefined();
    expect(saved()).toEqual({});
  });

  it.each<[string, (root: Json) => void, string]>([
    [
      'fts without host',
      (r) => {
        delete r.global;
        for (const s of ['cas', 'tarvik', 'velim']) section(r, s).host = 'h';
      },
      'fts配置的ip为空',
    ],
    [
      'mqs without host',
      (r) => {
        delete r.global;
        for (const s of ['cas', 'tarvik', 'velim', 'fts']) section(r, s).host = 'h';
      },
      'mqs配置的ip为空',
    ],
    [
      'face without host',
      (r) => {
        delete r.global;
        for (const s of ['cas', 'tarvik', 'velim', 'fts', 'mqs']) section(r, s).host = 'h';
      },
      '人脸识别为Url空',
    ],
    [
      'quiln without host',
      (r) => {
        delete r.global;
        for (const s of ['cas', 'tarvik', 'velim', 'fts', 'mqs', 'facerecongnition'])
          section(r, s).host = 'h';
      },
      '新量表配置的ip为空',
    ],
    [
      'a present but empty global host (cas falls back to it)',
      (r) => (section(r, 'global').host = ''),
      '获取cas的host 为空',
    ],
  ])('%s', async (_name, change, text) => {
    const out = await runCheck(docOf(change));
    expect(out.calls).toEqual([`failure:${text}`]);
    expect(saved()).toEqual({});
  });
});

describe('the configuration check saves every address of a passing document', () => {
  it.each<[string, (root: Json) => void, Record<string, string | boolean>, string?]>([
    ['the base document', () => {}, baseSaved],
    [
      'a cas host of its own',
      (r) => (section(r, 'cas').host = 'cas.host'),
      { ...baseSaved, cas: 'http://cas.host:8001/' },
    ],
    ['an empty section host takes the global host', (r) => (section(r, 'mqs').host = ''), baseSaved],
    [
      'a velim port that is the empty text, and no "enable"',
      (r) => (r.velim = { port: '' }),
      { ...baseSaved, diag: 'http://10.0.0.1:/', diagOn: false },
    ],
    [
      'no global section: the host base address is not touched',
      (r) => {
        delete r.global;
        for (const s of ['cas', 'tarvik', 'velim', 'fts', 'mqs', 'facerecongnition', 'quiln'])
          section(r, s).host = 's.host';
      },
      (() => {
        const { host: _host, ...rest } = baseSaved;
        return Object.fromEntries(
          Object.entries(rest).map(([k, v]) => [
            k,
            typeof v === 'string' ? v.replace('10.0.0.1', 's.host') : v,
          ]),
        );
      })(),
    ],
    [
      'a present but empty global host with own hosts where they are required',
      (r) => {
        section(r, 'global').host = '';
        for (const s of ['cas', 'mqs', 'facerecongnition', 'quiln']) section(r, s).host = 'o';
      },
      {
        host: 'http://',
        cas: 'http://o:8001/',
        common: 'http://:8002/',
        diag: 'http://:8004/',
        diagOn: true,
        web: 'http://:8003/',
        fts: 'http://:8005/',
        mqs: 'http://o:8006/',
        face: 'http://o:8007/',
        scale: 'http://o:8008/',
      },
    ],
    [
      'a running client newer than the offer',
      (r) => (r.currentVersion = { tarvikMobile: { self: '1.2.3.9' } }),
      baseSaved,
      '1.2.4.0',
    ],
    [
      'an offer with more parts than the running version',
      (r) => (r.currentVersion = { tarvikMobile: { self: '1.0.0.1' } }),
      baseSaved,
      '1.0.0',
    ],
  ])('%s', async (_name, change, expected, running = '1.2.3.4') => {
    const out = await runCheck(docOf(change), { version: running });
    expect(out.calls).toEqual(['success:undefined']);
    expect(out.result).toBe(true);
    expect(saved()).toEqual(expected);
  });

  it('leaves every address readable from memory once the check has succeeded', async () => {
    await runCheck(docOf());
    const lm = LoginManager.shareInstance;
    const reads = env.prefs.reads.length;
    expect(await lm.getCommonBaseUrl()).toBe(baseSaved.common);
    expect(await lm.getMQSBaseUrl()).toBe(baseSaved.mqs);
    expect(await lm.getFTSBaseUrl()).toBe(baseSaved.fts);
    expect(await lm.getNewScaleBaseUrl()).toBe(baseSaved.scale);
    expect(await lm.getFaceRecognitionBaseUrl()).toBe(baseSaved.face);
    expect(await lm.getDiagnosisAndTreatmentUrl()).toBe(baseSaved.diag);
    expect(await lm.getDiagnosisAndTreatmentEnable()).toBe(true);
    expect(await lm.getHostBaseUrl()).toBe(baseSaved.host);
    expect(env.prefs.reads.length).toBe(reads);
  });
});

describe('the update offer', () => {
  it.each<[string, string, string]>([
    ['2.0.0.0', '1.9.9.9', 'http://10.0.0.1:8009/'],
    ['1.0.10.0', '1.0.9.0', 'http://10.0.0.1:8009/'],
  ])(
    'offers %s over %s with the help-zone address, then fails with "更新app" and saves nothing',
    async (offered, running, url) => {
      const out = await runCheck(
        docOf((r) => (r.currentVersion = { tarvikMobile: { self: offered } })),
        { version: running },
      );
      expect(out.calls).toEqual(['upgrade', 'failure:更新app']);
      expect(out.upgrade).toEqual([url, offered, running]);
      expect(out.result).toBeUndefined();
      expect(saved()).toEqual({});
    },
  );

  it('takes the help zone’s own host when it has one', async () => {
    const out = await runCheck(
      docOf((r) => {
        r.currentVersion = { tarvikMobile: { self: '9.0.0.0' } };
        r.helpZone = { host: 'help.host', port: '80' };
      }),
    );
    expect(out.upgrade?.[0]).toBe('http://help.host:80/');
  });
});

describe('saving all or nothing', () => {
  it('leaves the previous addresses whole when a write fails half-way', async () => {
    await runCheck(docOf());
    const next = docOf((r) => {
      section(r, 'global').host = '10.0.0.2';
    });
    env.prefs.failPut = (key) => (key === keys.fts ? new Error('disk full') : undefined);
    const out = await runCheck(next);
    expect(out.calls).toEqual(['failure:保存配置信息失败']);
    expect(saved()).toEqual(baseSaved);
    const lm = LoginManager.shareInstance;
    expect(await lm.getCommonBaseUrl()).toBe(baseSaved.common);
    expect(await lm.getHostBaseUrl()).toBe(baseSaved.host);
    expect(await lm.getFTSBaseUrl()).toBe(baseSaved.fts);

    env.prefs.failPut = undefined;
    await env.restart();
    expect(await LoginManager.shareInstance.getCommonBaseUrl()).toBe(baseSaved.common);
    expect((await runCheck(next)).calls).toEqual(['success:undefined']);
    expect(saved().fts).toBe('http://10.0.0.2:8005/');
  });

  it('writes nothing of a first document that fails half-way but the empty text', async () => {
    env.prefs.failPut = (key) => (key === keys.mqs ? new Error('disk full') : undefined);
    const out = await runCheck(docOf());
    expect(out.calls).toEqual(['failure:保存配置信息失败']);
    expect(Object.values(saved()).every((v) => v === '' || v === false)).toBe(true);
    expect(await LoginManager.shareInstance.getCommonBaseUrl()).toBe('');
  });
});

describe('the version helpers', () => {
  const model = new ParseConfigureInfoModel();
  it.each([
    ['1.2.3.4', true],
    ['10.20.30.40', true],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.4 ', false],
    ['1..3.4', false],
    ['a.2.3.4', false],
  ])('"%s" is a version name: %s', (text, expected) => {
    expect(model._isVersionNameConfig(text)).toBe(expected);
  });

  it('joins host and port', () => {
    expect(model._getWholeRootUrl('10.0.0.1', '80')).toBe('http://10.0.0.1:80/');
  });
});

describe('a document fetched from the fake department server', () => {
  const server = setupDevServer();

  it('passes the check and points every address at the server', async () => {
    const s = server();
    s.state.config.version = '1.2.3.4';
    const reply = await fetch(s.configUrl, { headers: s.clientHeaders });
    const doc = new ConfigureIpEntity().fromJson((await reply.json()) as Json);
    const out = await runCheck(doc);
    expect(out.calls).toEqual(['success:undefined']);
    expect(await LoginManager.shareInstance.getCommonBaseUrl()).toBe(s.url);
    expect(await LoginManager.shareInstance.getMQSBaseUrl()).toBe(s.url);
  });
});
