import { readString, type JsonMap } from '@tarvik/network';

/**
 * A configuration code: where the configuration document lies and which hospital it serves. The same object is
 * the scanned text, a row of "qRCodeTable" and the stored code in use.
 */
export class QRCodeEntity {
  /** When the code was accepted, in the server clock's text form; set by the client. */
  ScanDate?: string;
  /** The address of the configuration document. */
  Cfg?: string;
  HosID?: string;

  static fromJson(json: JsonMap): QRCodeEntity {
    const e = new QRCodeEntity();
    e.ScanDate = readString(json, 'ScanDate');
    e.Cfg = readString(json, 'Cfg');
    e.HosID = readString(json, 'HosID');
    return e;
  }

  toJson(): JsonMap {
    return { ScanDate: this.ScanDate ?? null, Cfg: this.Cfg ?? null, HosID: this.HosID ?? null };
  }
}
