// Vitest set-up: Node tests reach the fake server through node:http, which tells when the connection is made.
import { setHttpTransport } from '../network_settings';
import { NodeHttpTransport } from '../http/node_transport';

setHttpTransport(new NodeHttpTransport());
