import type { JsonMap } from '@tarvik/network';

/** The descriptor of one chunk. */
export class FileProtocolEntity {
  /** Always the chunk size, also for a shorter last chunk. */
  Size?: number;
  Key?: string;
  MD5?: string;
  IsMD5?: boolean;
  Index?: number;

  toJson(): JsonMap {
    return {
      Size: this.Size ?? null,
      Key: this.Key ?? null,
      MD5: this.MD5 ?? null,
      IsMD5: this.IsMD5 ?? null,
      Index: this.Index ?? null,
    };
  }
}
