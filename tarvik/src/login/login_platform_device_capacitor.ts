import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { lazyModule, type PlatformName } from '@tarvik/basecore';
import {
  standardDownloadRoot,
  type LoginPlatform,
  type PermissionStatus,
  type RuntimePermission,
} from '@tarvik/login_package';

// the camera plug-in loads with the first permission prompt, not with the first screen
const loadCamera = lazyModule(() => import('@capacitor/camera'), '相机组件');

/**
 * The way-in screens' platform services on a device. Only the camera and the photo library have a runtime prompt
 * in the plug-ins we use; the other rights count as granted. The orientation and the app settings need plug-ins
 * that the device builds add; until then those two calls do nothing.
 */
export class LoginPlatformCapacitor implements LoginPlatform {
  platformName(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  async getAppId(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async lockPortrait(): Promise<void> {
    // the manifest and Info.plist keep the app upright
  }

  async requestPermissions(kinds: readonly RuntimePermission[]): Promise<PermissionStatus[]> {
    const { Camera } = await loadCamera();
    const answer = await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
    const status = (s: string): PermissionStatus => (s === 'denied' ? 'denied' : s === 'limited' ? 'limited' : 'granted');
    return kinds.map((kind) => {
      if (kind === 'camera') return status(answer.camera);
      if (kind === 'photos') return status(answer.photos);
      return 'granted';
    });
  }

  async openAppSettings(): Promise<void> {
    console.warn('LoginPlatformCapacitor.openAppSettings: no settings plug-in in this build');
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async launchUrl(url: string): Promise<void> {
    // "_system" hands the address to the system browser on a device
    window.open(url, '_system');
  }

  downloadRoot(): Promise<string | undefined> {
    return standardDownloadRoot();
  }
}
