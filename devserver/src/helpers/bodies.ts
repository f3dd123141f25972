import { HttpError } from '../reply';
import type { DevRequest } from '../request';

/** The JSON body as an object; any other body is refused with 400 and the text. */
export function objectBody(req: DevRequest, refusal = 'expected a JSON object'): Record<string, unknown> {
  const body = req.json<unknown>();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, refusal);
  return body as Record<string, unknown>;
}
