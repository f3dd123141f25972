/** Locks the screen's orientation while a page needs it; a platform that cannot lock does nothing. */
export interface OrientationLock {
  /** Landscape, the device turned to the left. */
  lockLandscape(): Promise<void>;
  /** Portrait, upright. */
  lockPortrait(): Promise<void>;
}
