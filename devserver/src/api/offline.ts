// The offline scale controller "api/Offline/": a package's link, md5 and folder (the client sends no client header
// here). `POST __control/scale` {id, files: {name: text}, path?, link?, md5?} adds or replaces one for browser tests.
import { strToU8, type Zippable } from 'fflate';
import { scalePackage, setScalePackage, type ScalePackage } from '../books/scale_packages';
import type { DevServer } from '../dev_server';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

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
  const found = scalePackage(server, id);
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

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Offline/Scale/GetOfflineLink', getOfflineLink, { clientHeader: false }],
    ['POST', '__control/scale', setScaleControl, { control: true }],
  ]);
}
