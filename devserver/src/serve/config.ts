import { configDocumentPath } from '../config_document';
import type { DevServer } from '../dev_server';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/** The configuration document, naming the host the client reached this server under. */
function configDocument(req: DevRequest, server: DevServer) {
  return server.configDocument(server.hostFor(req.raw));
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', configDocumentPath, configDocument]]);
}
