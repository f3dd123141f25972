import { platformPort, type CapturedMedia } from '@tarvik/basecore';
import { Constants } from '../constants';

/** Pieces in which a capture is copied, so that a long video never sits in memory whole. */
const copyPieceBytes = 1024 * 1024;
const maxNamePartLength = 80;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function stampOf(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The platform's name as a plain file name. Lists of paths are kept joined by ";", so a ";" (or a separator)
 * in a name would split a path in two; such characters become "_".
 */
export function safeMediaName(name: string): string {
  const plain = [...name]
    .map((c) => (c.charCodeAt(0) < 0x20 || /[\\/:*?"<>|;\s]/.test(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  const cut = plain.length > maxNamePartLength ? plain.slice(plain.length - maxNamePartLength) : plain;
  return cut === '' ? 'media' : cut;
}

/** Whether `path` is a file inside `dir` (no "." or ".." steps that could lead out of it). */
export function isInsideFolder(path: string, dir: string): boolean {
  const base = dir.replace(/\/+$/, '');
  if (!path.startsWith(`${base}/`)) return false;
  const rest = path.slice(base.length + 1).split('/');
  return rest.every((part) => part !== '' && part !== '.' && part !== '..');
}

let lastStamp = '';
let sameStampCount = 0;

/**
 * The app's copies of captured and picked media, in the user's media folder ("medias/<UserCode>"). The app
 * works on its copy only: removing a medium never touches a file the app did not make.
 */
export const MediaFiles = {
  /** Copies the medium into the user's media folder under a new name; resolves with the copy's path. */
  async keep(media: CapturedMedia, now: Date = new Date()): Promise<string> {
    const files = platformPort('files');
    const dir = await Constants.getInstance().getMediaFileDirectory();
    let stamp = stampOf(now);
    if (stamp === lastStamp) stamp = `${stamp}${++sameStampCount}`;
    else {
      lastStamp = stamp;
      sameStampCount = 0;
    }
    let path = `${dir}/${stamp}_${safeMediaName(media.name)}`;
    for (let n = 1; await files.exists(path); n++) path = `${dir}/${stamp}-${n}_${safeMediaName(media.name)}`;
    try {
      const size = media.blob.size;
      await files.writeBytes(path, new Uint8Array(await media.blob.slice(0, Math.min(size, copyPieceBytes)).arrayBuffer()));
      for (let at = copyPieceBytes; at < size; at += copyPieceBytes) {
        await files.appendBytes(path, new Uint8Array(await media.blob.slice(at, Math.min(size, at + copyPieceBytes)).arrayBuffer()));
      }
    } catch (error) {
      // no half copy stays behind
      await files.remove(path).catch(() => undefined);
      throw error;
    }
    return path;
  },

  /** Deletes the file when it is one of the user's media copies; resolves false (and deletes nothing) otherwise. */
  async removeOwn(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    const dir = await Constants.getInstance().getMediaFileDirectory();
    if (!isInsideFolder(path, dir)) {
      console.warn('MediaFiles.removeOwn: not a file of the media folder, left alone');
      return false;
    }
    const files = platformPort('files');
    if (!(await files.exists(path))) return false;
    await files.remove(path);
    return true;
  },
};
