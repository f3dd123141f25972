import type { JsonMap } from '@tarvik/network';

/** The body of the face-recognition call. */
export class PatientIdRequestEntity {
  /** The face photo in Base64, as the native side delivered it. */
  Base64?: string;
  PatientId = '';
  Source = 0;

  constructor(base64?: string) {
    this.Base64 = base64;
  }

  toJson(): JsonMap {
    return { Base64: this.Base64 ?? null, PatientId: this.PatientId, Source: this.Source };
  }
}
