import { configDocumentPath } from '../config_document';
import type { DevServer } from '../dev_server';

export function register(server: DevServer): void {
  server.route('GET', configDocumentPath, (req) => server.configDocument(server.hostFor(req.raw)));
}
