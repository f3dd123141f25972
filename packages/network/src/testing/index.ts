export { NodeHttpTransport } from '../http/node_transport';
export { TrackedTransport, cancelOpenCalls, networkSettled } from './tracked_transport';
