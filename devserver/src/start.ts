import { DevServer, type DevServerOptions } from './dev_server';
import { serverModules } from './modules';

/** Starts the fake department server with every module and resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const server = new DevServer(options, serverModules);
  await server.listen(options.port ?? 0);
  return server;
}
