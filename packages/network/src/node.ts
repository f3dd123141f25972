// Node-only parts of the package: the transport over node:http, which tells when the connection is made.
export { NodeHttpTransport } from './http/node_transport';
