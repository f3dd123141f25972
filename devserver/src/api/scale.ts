// The scale controller "api/Scale/" (as the client writes it, also "api/scale/"): the stored answers of a scale
// form and the decision-support service's scales; both answer bare bodies, not envelopes.
import { assessmentBook } from '../books/assessment_book';
import { tomvarBook } from '../books/tomvar_book';
import type { DevServer } from '../dev_server';
import { httpStatus, json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

// The scale id is one path segment: it is taken from the address as sent and decoded once, so "%2F" stays in it.
function getScaleData(req: DevRequest, server: DevServer) {
  const target = (req.raw.url ?? '').split('?')[0]!;
  const raw = target.slice(target.toLowerCase().indexOf('/api/scale/get/') + '/api/scale/get/'.length);
  if (raw === '' || raw.includes('/')) return httpStatus(404);
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    return httpStatus(404);
  }
  const data = assessmentBook(server).scaleData.get(id);
  return data === undefined ? httpStatus(404) : json(data);
}

// The decision-support service: a bare list, no envelope.
function getDecisionScales(req: DevRequest, server: DevServer) {
  const keyword = (req.queryValue('keyword') ?? '').trim();
  return json(tomvarBook(server).scales.filter((s) => keyword === '' || (s.name ?? '').includes(keyword)));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Scale/Get/*', getScaleData],
    ['GET', 'api/scale/get', getDecisionScales],
  ]);
}
