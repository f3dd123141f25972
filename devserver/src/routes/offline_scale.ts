import { createHash } from 'node:crypto';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { makeScalePackages, type ScalePackageFixture } from '../../fixtures/scale_packages';
import type { DevServer } from '../dev_server';
import { HttpError } from '../reply';
import { addDownloadFile, type DownloadOptions } from './downloads';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

export interface ScalePackage {
  id: string;
  path: string;
  link: string;
  md5: string;
  zip: Uint8Array;
}

const packages = new WeakMap<DevServer, Map<string, ScalePackage>>();

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

function tableOf(server: DevServer): Map<string, ScalePackage> {
  const table = packages.get(server);
  if (!table) throw new Error('the offline_scale module is not registered on this server');
  return table;
}

function put(server: DevServer, fixture: ScalePackageFixture, options?: DownloadOptions): ScalePackage {
  const entry: ScalePackage = {
    id: fixture.id,
    path: fixture.path,
    link: fixture.link,
    md5: fixture.md5 ?? md5Hex(fixture.zip),
    zip: fixture.zip,
  };
  tableOf(server).set(entry.id, entry);
  // a link that climbs out is still served under its normalised name, so that a client that took it would succeed
  addDownloadFile(server, entry.link.replace(/^(\.\.\/)+/, ''), entry.zip, options);
  return entry;
}

export function scalePackage(server: DevServer, id: string): ScalePackage | undefined {
  return tableOf(server).get(id);
}

/**
 * Adds or replaces a package. `files` are zipped (a new version gets a new digest); `md5` overrides the announced
 * digest; the zip is served at `link` (default "scalePackages/<id>/<id>.zip") with the download options.
 */
export function setScalePackage(
  server: DevServer,
  id: string,
  spec: { files?: Zippable; zip?: Uint8Array; path?: string; link?: string; md5?: string; download?: DownloadOptions },
): ScalePackage {
  const old = tableOf(server).get(id);
  const zip = spec.zip ?? (spec.files ? zipSync(spec.files) : old?.zip ?? zipSync({ 'index.html': strToU8(id) }));
  return put(
    server,
    {
      id,
      path: spec.path ?? old?.path ?? id,
      link: spec.link ?? old?.link ?? `scalePackages/${id}/${id}.zip`,
      md5: spec.md5,
      zip,
    },
    spec.download,
  );
}

export function removeScalePackage(server: DevServer, id: string): void {
  tableOf(server).delete(id);
}

/** The reply keys are lower camel case here, unlike the REST envelope. */
function reply(extend: ScalePackage | undefined, content = ''): Record<string, unknown> {
  return {
    ...(extend
      ? { extend: { path: extend.path, isCompleteDownload: '0', link: extend.link, id: extend.id, md5: extend.md5 } }
      : {}),
    result: extend !== undefined,
    title: '',
    type: 0,
    content,
    javascript: null,
    autoClose: false,
  };
}

function getOfflineLink(req: DevRequest, server: DevServer) {
  const id = req.queryValue('id');
  if (!id) return reply(undefined, '量表编号不能为空');
  const found = tableOf(server).get(id);
  return found ? reply(found) : reply(undefined, '没有找到离线量表');
}

function setScaleControl(req: DevRequest, server: DevServer) {
  const body = req.json() as { id?: unknown; files?: unknown; path?: unknown; link?: unknown; md5?: unknown };
  if (typeof body.id !== 'string') throw new HttpError(400, '"id" must be a text');
  const files: Zippable = {};
  if (body.files && typeof body.files === 'object') {
    for (const [name, content] of Object.entries(body.files as Record<string, unknown>)) {
      files[name] = strToU8(String(content));
    }
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const entry = setScalePackage(server, body.id, {
    files: Object.keys(files).length ? files : undefined,
    path: text(body.path),
    link: text(body.link),
    md5: text(body.md5),
  });
  return { id: entry.id, md5: entry.md5, link: entry.link, path: entry.path };
}

/**
 * Offline scale packages on the new-scale base: "api/Offline/Scale/GetOfflineLink?id=" names a package's link,
 * md5 and folder (the client sends no client header here), and the zips are served as ranged downloads.
 * `POST __control/scale` {id, files: {name: text}, path?, link?, md5?} adds or replaces one for browser tests.
 */
export function register(server: DevServer): void {
  packages.set(server, new Map());
  server.state.onReset(() => {
    tableOf(server).clear();
    for (const fixture of makeScalePackages()) put(server, fixture);
  });
  addRoutes(server, [
    ['GET', 'api/Offline/Scale/GetOfflineLink', getOfflineLink, { clientHeader: false }],
    ['POST', '__control/scale', setScaleControl, { control: true }],
  ]);
}
