// Vitest set-up: Node tests reach the fake server through node:http, which tells when the connection is made;
// the calls are tracked so that a test can wait until they are over (`networkSettled`).
import { setHttpTransport } from '../network_settings';
import { NodeHttpTransport } from '../http/node_transport';
import { afterEach } from 'vitest';
import { cancelOpenCalls, TrackedTransport } from './tracked_transport';

setHttpTransport(new TrackedTransport(new NodeHttpTransport()));

// A test is over when its calls are: a reply still on its way would land in the next test's server log.
afterEach(() => cancelOpenCalls());
