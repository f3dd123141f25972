// The offline scale packages on the new-scale base: each names its link, md5 and folder, and its zip is served as a
// ranged download at the link. The demo packages (and crafted ones a client must refuse) are built at every reset.
import { createHash } from 'node:crypto';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { makeScalePackages, type ScalePackageFixture } from '../../fixtures/scale_packages';
import type { DevServer } from '../dev_server';
import { addDownloadFile, type DownloadOptions } from '../serve/downloads';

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
  if (!table) throw new Error('the scale packages are not registered on this server');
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

export function register(server: DevServer): void {
  packages.set(server, new Map());
  server.state.onReset(() => {
    tableOf(server).clear();
    for (const fixture of makeScalePackages()) put(server, fixture);
  });
}
