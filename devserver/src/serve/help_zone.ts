import type { DevServer } from '../dev_server';
import { HttpError } from '../reply';
import { addDownloadFile, downloadFile, patternBytes, serve } from './downloads';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** Size of the demo update package: a little over 1.5 MiB, so that the progress is seen to move. */
export const helpZonePackageBytes = 1_572_864 + 4_321;

/** The path of an Android package in the help zone, as the client forms it. */
export function helpZonePackagePath(firm: string, edition: string, version: string): string {
  return `helpZone/resource/${firm}_android_${edition}_${version}.apk`;
}

const packageName = /^(dunmel|quosen)_android_(evaluate|treat|tarvik)_(\d+\.\d+\.\d+\.\d+)\.apk$/i;

function resource(req: DevRequest, server: DevServer) {
  const added = downloadFile(server, req.path);
  if (added) return serve(added);
  const name = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1));
  const m = packageName.exec(name);
  if (!m || m[3] !== server.state.config.version) throw new HttpError(404);
  return serve(addDownloadFile(server, req.path, patternBytes(helpZonePackageBytes)));
}

/**
 * The help zone's update packages: every firm's and edition's package of the version the configuration
 * announces is served with HEAD and ranged GET (the bytes of `patternBytes`). A file added at the same path by a
 * test (`addDownloadFile`, `POST __control/download`) is served instead, with its faults.
 */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'helpZone/resource/:name', resource],
  ]);
}
