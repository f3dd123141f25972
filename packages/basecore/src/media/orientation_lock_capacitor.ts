import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationLock } from '../ports/orientation_lock';

/** Devices: the orientation plug-in. */
export class OrientationLockCapacitor implements OrientationLock {
  constructor(private readonly plugin: ScreenOrientationPlugin = ScreenOrientation) {}

  lockLandscape(): Promise<void> {
    return this.plugin.lock({ orientation: 'landscape-primary' });
  }

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait-primary' });
  }
}

/** Browsers lock the orientation only in full screen; the page keeps whatever the window has. */
export class OrientationLockWeb implements OrientationLock {
  async lockLandscape(): Promise<void> {}
  async lockPortrait(): Promise<void> {}
}
