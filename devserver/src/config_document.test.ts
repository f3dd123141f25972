/*
 * Checks the configuration document that tells a client where each service lives, mostly by
 * fetching it over HTTP and reading its "root". The tests share one dev server, change its state
 * in place and expect the next fetch to show the change. Two helpers read the fetched root: one
 * works out the addresses a client would use, the other gathers the ports at any depth. The last
 * two cases leave the shared server aside: one starts its own on a wildcard address, the other
 * calls the builder directly.
 */
import { describe, expect, it } from 'vitest';
import { buildConfigDocument } from './config_document';
import { startDevServer } from './start';
import { setupDevServer } from './testing';

const server = setupDevServer();

type Section = Record<string, unknown>;

async function fetchRoot(): Promise<Record<string, Section>> {
  const res = await fetch(server().configUrl);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return ((await res.json()) as { root: Record<string, Section> }).root;
}

/** The base addresses a client derives: own host when non-empty, else the global one; then host and port. */
function derivedAddresses(root: Record<string, Section>): Record<string, string> {
  const globalHost = root.global!.host as string;
  const base = (section: Section, port: unknown) => {
    const host = typeof section.host === 'string' && section.host !== '' ? section.host : globalHost;
    return `http://${host}:${String(port)}/`;
  };
  const tarvik = root.tarvik!;
  return {
    cas: base(root.cas!, root.cas!.webApiPort),
    common: base(tarvik, (tarvik['subsys.api'] as Section).port),
    velim: base(root.velim!, root.velim!.port),
    web: base(tarvik, (tarvik['subsys.web'] as Section).port),
    fts: base(root.fts!, root.fts!.webApiPort),
    mqs: base(root.mqs!, root.mqs!.webApiPort),
    face: base(root.facerecongnition!, root.facerecongnition!.port),
    newScale: base(root.quiln!, root.quiln!.port),
    helpZone: base(root.helpZone!, root.helpZone!.port),
  };
}

/**
 * Walks the tree depth first and keeps a leaf when its own key ends in "port", in either case. A
 * null under such a key counts as a leaf too, so a port left null is reported, not skipped.
 */
function portsOf(value: unknown, key = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return /port$/i.test(key) ? [[key, value]] : [];
  return Object.entries(value).flatMap(([k, v]) => portsOf(v, k));
}

describe('configuration document', () => {
  it('has every section in the department order, with the announced version', async () => {
    const root = await fetchRoot();
    expect(Object.keys(root)).toEqual([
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
    ]);
    expect(root.currentVersion).toEqual({ tarvikMobile: { self: '1.0.0.0' } });
    expect(root.velim!.enable).toBe(false);
    expect(Object.keys(root.tarvik!)).toEqual(['host', 'subsys.api', 'subsys.web']);
  });

  it('writes every port as a JSON string of its own port', async () => {
    const ports = portsOf(await fetchRoot());
    // The fixed count keeps the loop below from passing on an empty or shortened list; a section
    // that gains or loses a port has to change it.
    expect(ports.length).toBe(14);
    // Comparing the pair makes a failure name the key; a numeric port would fail, since the
    // expected value is a string.
    for (const [key, value] of ports) expect([key, value]).toEqual([key, String(server().port)]);
  });

  it('makes every derived base address this server, and the host base its host without a port', async () => {
    const root = await fetchRoot();
    for (const [name, address] of Object.entries(derivedAddresses(root))) {
      expect([name, address]).toEqual([name, server().url]);
    }
    expect('http://' + String(root.global!.host)).toBe(server().url.replace(/:\d+\/$/, ''));
  });

  it('follows the state: version, velim switch, removed and replaced sections', async () => {
    const { config } = server().state;
    config.version = '2.0.0.0';
    config.velimEnable = true;
    // The key stays present with the value undefined, and that takes the whole section out of the
    // document.
    config.overrides.fts = undefined;
    config.overrides.cas = { host: '', webApiPort: 8080 };
    const root = await fetchRoot();
    expect(root.currentVersion).toEqual({ tarvikMobile: { self: '2.0.0.0' } });
    expect(root.velim!.enable).toBe(true);
    expect('fts' in root).toBe(false);
    expect(root.cas).toEqual({ host: '', webApiPort: 8080 });
    // Index 5 is the place "cas" has in the full order, so a replaced section keeps its position
    // and isn't appended at the end.
    expect(Object.keys(root).indexOf('cas')).toBe(5);
    server().reset();
    expect(Object.keys(await fetchRoot())).toContain('fts');
  });

  it('names the host a client reached a wildcard-bound server under', async () => {
    const lan = await startDevServer({ host: '0.0.0.0' });
    try {
      const res = await fetch(`http://localhost:${lan.port}/config/mobile.json`);
      const root = ((await res.json()) as { root: Record<string, Section> }).root;
      expect(root.global!.host).toBe('localhost');
      expect(derivedAddresses(root).common).toBe(`http://localhost:${lan.port}/`);
      // The server's own address stays on loopback; only the document follows the host name of the
      // request.
      expect(lan.url).toBe(`http://127.0.0.1:${lan.port}/`);
    } finally {
      await lan.close();
    }
  });

  it('is built for any host and port as written', () => {
    const doc = buildConfigDocument('10.1.2.3', 9000, {
      version: '1.2.3.4',
      velimEnable: false,
      overrides: {},
    });
    expect(doc.root.fts).toEqual({
      host: '10.1.2.3',
      signalRUrl: null,
      webApiUrl: null,
      signalRPort: '9000',
      webApiPort: '9000',
    });
    expect(doc.root.global).toEqual({ localhost: null, host: '10.1.2.3', log_level: null });
  });
});
