import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';

export function register(server: DevServer): void {
  server.route('GET', 'api/Document/AppSearchUserDepartList', () => ok(makeDemoUserDepartments()));
}
