import type { ConfigState } from './state';

/** Where the configuration document is served, after the server's address. */
export const configDocumentPath = 'config/mobile.json';

/** The sections of the document, in the order the department writes them. */
export const configSectionNames = [
  'tarvik',
  'velim',
  'helpZone',
  'quiln',
  'facerecongnition',
  'cas',
  'fts',
  'global',
  'mqs',
  'currentVersion',
] as const;

export interface ConfigDocument {
  root: Record<string, unknown>;
}

/**
 * The configuration document with every section on `host` and `port`, so that every base address the
 * client derives from it points at this server. Ports are JSON strings, as the department writes them.
 * The global host carries no port: the client joins it with the port of each file address it rewrites.
 */
export function buildConfigDocument(
  host: string,
  port: number | string,
  config: ConfigState,
): ConfigDocument {
  const p = String(port);
  const sections: Record<string, unknown> = {
    tarvik: { host, 'subsys.api': { port: p, url: null }, 'subsys.web': { port: p, url: null } },
    velim: { port: p, enable: config.velimEnable, host },
    helpZone: { port: p, url: null, host },
    quiln: { port: p, url: null, host },
    facerecongnition: { host, url: null, port: p },
    cas: { host, signalRUrl: null, wcfPort: p, wcfUrl: null, webApiUrl: null, signalRPort: p, webApiPort: p },
    fts: { host, signalRUrl: null, webApiUrl: null, signalRPort: p, webApiPort: p },
    global: { localhost: null, host, log_level: null },
    mqs: {
      host,
      signalRUrl: null,
      wcfPort: p,
      wcfUrl: null,
      webApiUrl: null,
      wcfDialogUrl: null,
      signalRPort: p,
      webApiPort: p,
    },
    currentVersion: { tarvikMobile: { self: config.version } },
  };
  for (const [name, value] of Object.entries(config.overrides)) {
    if (value === undefined) delete sections[name];
    else sections[name] = value;
  }
  return { root: sections };
}
