const kib = 1024;
const mib = 1024 * 1024;
const gib = 1024 * 1024 * 1024;

/** A byte count as a short text: "512B", "1.00KB", "1024.00KB", "1.00MB", "1.00GB" (no space before the unit). */
export const FileSizeFormatUtils = {
  format(bytes: number): string {
    if (bytes < kib) return `${Math.trunc(bytes)}B`;
    if (bytes < mib) return `${(bytes / kib).toFixed(2)}KB`;
    if (bytes < gib) return `${(bytes / kib / kib).toFixed(2)}MB`;
    return `${(bytes / kib / kib / kib).toFixed(2)}GB`;
  },
};
