/** Small helpers for file names and sizes of uploads. */
export const ByteUtils = {
  /**
   * The text after the last "." of the whole text given, case kept; null when absent or without a dot. Callers
   * pass the whole path, so a dot in a folder name counts when the file name has none.
   */
  getFilenameExtension(name: string | null | undefined): string | null {
    if (name === null || name === undefined) return null;
    const dot = name.lastIndexOf('.');
    return dot < 0 ? null : name.slice(dot + 1);
  },
};

/** Bytes per chunk of the file-transfer service. */
export const chunkSize = 1_048_576;

/** The number of chunks of a file of `size` bytes. */
export function chunkCountOf(size: number): number {
  return Math.ceil(size / chunkSize);
}
