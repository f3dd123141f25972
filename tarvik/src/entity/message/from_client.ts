import { readInt, readString, type JsonMap } from '@tarvik/network';

/** A client of the hub, as sender or receiver. */
export class FromClient {
  userId?: string;
  /** The client's interface number; a sending client writes 0. */
  interface?: number;

  constructor(userId?: string, interfaceNumber?: number) {
    this.userId = userId;
    this.interface = interfaceNumber;
  }

  static fromJson(json: JsonMap): FromClient {
    return new FromClient(readString(json, 'userId'), readInt(json, 'interface'));
  }

  toJson(): JsonMap {
    return { userId: this.userId ?? null, interface: this.interface ?? null };
  }
}
