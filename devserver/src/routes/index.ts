import type { DevServer } from '../dev_server';
import * as control from './control';
import * as config from './config';
import * as demo from './demo';
import * as global from './global';

export interface RouteModule {
  register(server: DevServer): void;
}

/** Every route module of the server: one line per area. */
export const routeModules: RouteModule[] = [control, config, global, demo];

export function registerRoutes(server: DevServer): void {
  for (const m of routeModules) m.register(server);
}
