import { makeManyDepartments } from '../fixtures/second_server';
import type { DevServer } from './dev_server';
import { userState } from './routes/user';

/** The demo account's user record in this server's state. */
function demoUser(server: DevServer) {
  return userState(server).users.find((u) => u.UserCode === 'demo')!;
}

function treatArea(GUID: string, Name: string, DeptName: string): Record<string, unknown> {
  return { GUID, Name, Dept_ID: 'D01', DeptName, PYM: null, CallCount: 1, CallContent: null, ScreenEquips: null, CallEquips: null, IsSingle: false };
}

/**
 * Puts the data of a second department server, one case at a time, into a running devserver: what the demo
 * fixtures never hold but a real server sends. Each call changes the state until the next reset.
 */
export const secondServer = {
  /** `count` departments with distinct names. */
  departments(server: DevServer, count = 400): void {
    userState(server).departments = makeManyDepartments(count);
  },

  /** An area whose GUID is empty ("待分配治疗区"), offered to the demo account first. */
  blankArea(server: DevServer): void {
    const state = userState(server);
    state.treatAreas.unshift(treatArea('', '待分配治疗区', '康复医学科'));
    demoUser(server).TreatAreaIds.unshift('');
  },
};
