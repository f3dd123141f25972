/** The local database of the media captured during a treatment; the treatment feature hands its helper in. */
export interface TreatingLocalFileDatabase {
  getDatabase(): Promise<unknown>;
  onClose(): Promise<void>;
}

// Apart from the upload utilities, so that the treatment feature hands its helper in at start without loading them.
let helper: TreatingLocalFileDatabase | undefined;

export function setTreatingLocalFileDatabase(next: TreatingLocalFileDatabase | undefined): void {
  helper = next;
}

export function treatingLocalFileDatabase(): TreatingLocalFileDatabase | undefined {
  return helper;
}
