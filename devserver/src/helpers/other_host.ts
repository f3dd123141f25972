import type { DevServer } from '../dev_server';

/**
 * This server under another host name ("localhost" for "127.0.0.1"): file addresses the department server
 * gives out on a host of its own, which the client moves onto its configured host.
 */
export function otherHostOrigin(server: DevServer): string {
  const url = new URL(server.url);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}
