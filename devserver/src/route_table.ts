import type { DevServer } from './dev_server';
import type { DevRequest } from './request';
import type { RouteOptions } from './router';

/** A route's handler: the request, and the server it came to (for the server's state and address). */
export type ServerHandler = (req: DevRequest, server: DevServer) => unknown;

/** One route of a module's table: method, pattern, handler and options, as `server.route` takes them. */
export type RouteEntry = readonly [method: string, pattern: string, handler: ServerHandler, options?: RouteOptions];

/** Adds every route of the table to the server, in order. */
export function addRoutes(server: DevServer, table: readonly RouteEntry[]): void {
  for (const [method, pattern, handler, options] of table) server.route(method, pattern, (req) => handler(req, server), options);
}
