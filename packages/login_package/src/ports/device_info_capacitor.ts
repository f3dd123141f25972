import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoProvider } from './device_info';

/**
 * Device information from the Capacitor device plug-in. It has no Android "device" and "display" names and no
 * iOS "localizedModel"; those fields stay absent, and the device id is made of the others.
 */
export class DeviceInfoCapacitor implements DeviceInfoProvider {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      const { identifier } = await Device.getId();
      return { platform: 'android', fields: { model: info.model, androidId: identifier } };
    }
    if (info.platform === 'ios') {
      const { identifier } = await Device.getId();
      return {
        platform: 'ios',
        fields: { model: info.model, identifierForVendor: identifier, systemVersion: info.osVersion },
      };
    }
    return { platform: 'other', fields: {} };
  }
}
