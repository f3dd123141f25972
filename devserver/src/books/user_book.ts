// The login road's state: who may log in, what they are told (the hospital's switches among it), and who logged
// in and out. Made anew at every reset.
import { createHash } from 'node:crypto';
import { demoHospitalName, makeDemoDepartments, makeDemoTreatAreas, makeDemoUsers, type DemoUser } from '../../fixtures/demo_account';
import { demoModuleTypes } from '../../fixtures/messages';
import { makeDemoTreatParameters } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';

/** The login road's state: who may log in, what they are told, and who logged in and out. */
export interface UserState {
  users: DemoUser[];
  treatAreas: Record<string, unknown>[];
  departments: Record<string, unknown>[];
  /** The system configuration of "api/Global/GetSystemConfig". */
  systemConfig: Record<string, unknown>;
  /** User code → client code of the last login that was not logged out. */
  sessions: Map<string, string>;
  /** The hospital's switches ("ParameterModel" of the login reply); the treatment controller follows them too. */
  parameters: Record<string, unknown>;
  /**
   * "DisplayWay" as the login reply writes it, key by key in this order (a JS object would put integer keys
   * first, ascending); absent: the reply writes `parameters.DisplayWay` as it is.
   */
  displayWayInOrder?: Array<[key: string, label: string]>;
}

export const loginFailedText = '用户名或密码错误';
export const wrongHospitalText = '医院编号不正确';
export const noClientCodeText = '客户端编号不能为空';

// A 1×1 transparent PNG stands in for the hospital's logos.
const logoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const states = new WeakMap<DevServer, UserState>();

function freshState(): UserState {
  return {
    users: makeDemoUsers(),
    treatAreas: makeDemoTreatAreas(),
    departments: makeDemoDepartments(),
    systemConfig: {
      CompanyLogo: logoBase64,
      CompanyName: demoHospitalName,
      Title: null,
      LogoForApp: logoBase64,
      LogoForLogin: null,
      Logo: null,
    },
    sessions: new Map(),
    // the module types offered by the system-message filter
    parameters: { ...makeDemoTreatParameters(), ModuleTypeEnum: demoModuleTypes.map((m) => ({ ...m })) },
  };
}

/** The login road's state of this server (made anew at every reset). */
export function userState(server: DevServer): UserState {
  let state = states.get(server);
  if (!state) {
    state = freshState();
    states.set(server, state);
  }
  return state;
}

/** The password's digest as the client sends it: MD5 in 16 lowercase pairs joined by "-", "" for no password. */
export function passwordDigest(password: string): string {
  if (password === '') return '';
  const hex = createHash('md5').update(password, 'utf8').digest('hex');
  return hex.match(/../g)!.join('-');
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, freshState()));
}
