import type { JsonMap } from '@tarvik/network';

/** The head of a file as the file-transfer service takes it on announce and finish. */
export class RequestFileHeadEntity {
  Size?: number;
  Block?: number;
  Name?: string;
  Key?: string;
  Code?: string;
  Suffix?: string | null;
  MD5?: string;

  toJson(): JsonMap {
    return {
      Size: this.Size ?? null,
      Block: this.Block ?? null,
      Name: this.Name ?? null,
      Key: this.Key ?? null,
      Code: this.Code ?? null,
      Suffix: this.Suffix ?? null,
      MD5: this.MD5 ?? null,
    };
  }
}
