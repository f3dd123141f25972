/*
 * Compares both encoders with byHand, a plain reference, over inputs picked for padding, piece
 * borders and views. The first run uses what the runtime offers; the second takes Buffer away,
 * which leaves the manual loop to a runtime without toBase64.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64OfBlob, base64OfBytes } from './base64';

/** The encoder the bridge had before: the bytes as a binary string, in pieces, through btoa. */
function byHand(bytes: Uint8Array): string {
  let binary = '';
  // Pieces are joined before btoa runs, so padding can appear only at the very end.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Repeatable bytes that wrap at 256: with seed 7, index 8 gives 255 and index 9 gives 30.
 */
const pattern = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
// a view into a larger buffer: only its own bytes count
const view = pattern(1000).subarray(3, 998);

const inputs: Array<[string, Uint8Array<ArrayBuffer>]> = [
  ['no bytes', new Uint8Array(0)],
  ['1 byte', Uint8Array.of(0xff)],
  ['2 bytes', Uint8Array.of(0x00, 0xfb)],
  ['3 bytes', Uint8Array.of(0xfa, 0x00, 0x3f)],
  ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ['a piece and one byte', pattern(0x8001)],
  ['a view into a larger buffer', view],
  ['3 MB', pattern(3 * 1024 * 1024 + 2)],
];

afterEach(() => vi.unstubAllGlobals());

describe('the Base64 of a photo', () => {
  it.each(inputs)("is the old encoder's for %s, by Node's own encoder", async (_name, bytes) => {
    expect(base64OfBytes(bytes)).toBe(byHand(bytes));
    expect(await base64OfBlob(new Blob([bytes]))).toBe(byHand(bytes));
  });

  it.each(inputs.slice(0, 7))("is the old encoder's for %s where the platform has no encoder of its own", async (_name, bytes) => {
    // The encoder looks Buffer up on each call, so the stub works without a new import.
    vi.stubGlobal('Buffer', undefined);
    expect(base64OfBytes(bytes)).toBe(byHand(bytes));
    expect(await base64OfBlob(new Blob([bytes]))).toBe(byHand(bytes));
  });
});
