import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../dev_server';
import { Reply } from '../reply';

/** Demo media: a picture, a second picture (a JPEG as cameras write it) and a short looping WebM video, served with ranges. */
export const previewMediaPaths = {
  picture: 'media/demo_picture.png',
  photo: 'media/gait.JPG',
  video: 'media/clip.webm',
} as const;

function fixture(name: string): Buffer {
  return readFileSync(fileURLToPath(new URL(`../../fixtures/media/${name}`, import.meta.url)));
}

/** The whole file, or the asked range of it (what a media element asks for). */
function ranged(bytes: Buffer, type: string, range: string | undefined): Reply {
  const base = { 'content-type': type, 'accept-ranges': 'bytes' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return new Reply(200, { ...base, 'content-length': String(bytes.length) }, bytes);
  const size = bytes.length;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return new Reply(416, { 'content-range': `bytes */${size}` }, Buffer.alloc(0));
  const part = bytes.subarray(start, end + 1);
  return new Reply(206, { ...base, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(part.length) }, part);
}

export function register(server: DevServer): void {
  const picture = fixture('demo_picture.png');
  const photo = fixture('gait.JPG');
  const video = fixture('clip.webm');
  server.route('GET', previewMediaPaths.picture, (req) => ranged(picture, 'image/png', req.headers.range));
  server.route('GET', previewMediaPaths.photo, (req) => ranged(photo, 'image/jpeg', req.headers.range));
  server.route('GET', previewMediaPaths.video, (req) => ranged(video, 'video/webm', req.headers.range));
}
