export { NodeHttpTransport } from '../http/node_transport';
