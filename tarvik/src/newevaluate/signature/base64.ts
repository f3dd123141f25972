export { decodeBase64 as bytesOfBase64 } from '../../utils/preview_media_kind';

/** What a platform may have of its own to write Base64: the typed array's method, or Node's Buffer. */
type OwnBase64 = Uint8Array & { toBase64?: () => string };
interface NodeBuffer {
  from(buffer: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'base64'): string };
}

/**
 * Standard Base64 (padded, no line breaks) of bytes, by the platform's own encoder: a large photo takes a few
 * milliseconds there, against most of a second by hand.
 */
export function base64OfBytes(bytes: Uint8Array): string {
  if (typeof (bytes as OwnBase64).toBase64 === 'function') return (bytes as OwnBase64).toBase64!();
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  // by hand, in pieces, so that a large photo does not overflow the call stack
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** Base64 of a file's bytes; a browser without the typed array's encoder reads it as a data address natively. */
export async function base64OfBlob(blob: Blob): Promise<string> {
  if (typeof (Uint8Array.prototype as OwnBase64).toBase64 !== 'function' && typeof FileReader === 'function' && blob.size > 0) {
    const address = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
      reader.readAsDataURL(blob);
    });
    // the Base64 after the last comma: the file's type before it may hold one
    return address.slice(address.lastIndexOf(',') + 1);
  }
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}
