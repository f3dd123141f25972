export { NodeHttpTransport } from '../http/node_transport';
export { TrackedTransport, cancelOpenCalls, forgetOpenCalls, networkSettled } from './tracked_transport';
