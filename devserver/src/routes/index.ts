/*
 * Collects the route modules into one array and registers them on a server, in the order of the
 * array. The array is filled while this module loads, and registerRoutes then walks it for the
 * server it is given. An import alone does not serve an area: the module must also stand in the
 * array.
 */
import type { DevServer } from '../dev_server';
import * as control from './control';
import * as config from './config';
import * as demo from './demo';
import * as global from './global';
import * as globalMenus from './global_menus';
import * as document from './document';
import * as arrange from './arrange';
import * as hboRoom from './hbo_room';
import * as courseRoom from './course_room';
import * as assessment from './assessment';
import * as scaleForm from './scale_form';
import * as screen from './screen';
import * as fts from './fts';
import * as mediaAttach from './media_attach';
import * as downloads from './downloads';
import * as msgHub from './msg_hub';
import * as offlineScale from './offline_scale';
import * as patientCode from './patient_code';
import * as messageCount from './message_count';
import * as messaging from './messaging';
import * as webviewPages from './webview_pages';
import * as treatPatients from './treat_patients';
import * as user from './user';
import * as previewMedia from './preview_media';
import * as taskZone from './task_zone';
import * as meeting from './meeting';
import * as helpZone from './help_zone';
import * as treat from './treat';
import * as sugMo from './sug_mo';
import * as boardTags from './board_tags';
import * as scheduling from './scheduling';
import * as rehabilitationForm from './rehabilitation_form';
import * as note from './note';
import * as evaluate from './evaluate';
import * as patientCaseLibrary from './patient_case_library';
import * as queue from './queue';
import * as velim from './velim';

/**
 * A namespace import fits this shape as soon as the module exports a register function, so an area
 * needs no class or default export.
 */
export interface RouteModule {
  register(server: DevServer): void;
}

/** Every route module of the server: one line per area. */
export const routeModules: RouteModule[] = [control, config, global, demo];
// Array order is registration order: these modules come after the four in the initial list and
// before those pushed below.
routeModules.push(globalMenus, document, arrange, hboRoom, courseRoom, assessment, scaleForm, screen);
routeModules.push(fts, mediaAttach);
routeModules.push(downloads, msgHub, offlineScale);
routeModules.push(patientCode, messageCount, webviewPages);
routeModules.push(treatPatients, treat, sugMo, boardTags);
routeModules.push(messaging);
routeModules.push(user);
routeModules.push(previewMedia);
routeModules.push(taskZone, meeting);
routeModules.push(helpZone);
routeModules.push(scheduling);
routeModules.push(rehabilitationForm, note);
routeModules.push(evaluate);
routeModules.push(patientCaseLibrary);
routeModules.push(queue);
routeModules.push(velim);

/**
 * Nothing is caught here, so a module that throws while registering stops the loop and leaves the
 * modules after it without routes. The array is only read, which lets the same modules register on
 * several servers.
 */
export function registerRoutes(server: DevServer): void {
  for (const m of routeModules) m.register(server);
}
