/** The platform's device information, as far as the device id needs it. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'other';
  /** Android: "model", "device", "androidId", "display"; iOS: "model", "identifierForVendor", "systemVersion", "localizedModel". */
  fields: Readonly<Record<string, string | undefined>>;
}

export interface DeviceInfoProvider {
  /** Rejects when the platform cannot give it. */
  getDeviceInfo(): Promise<DeviceInfo>;
}

/** Stands in until the app installs the platform's device information: reading fails clearly. */
export class MissingDeviceInfo implements DeviceInfoProvider {
  getDeviceInfo(): Promise<DeviceInfo> {
    return Promise.reject(new Error('DeviceInfoProvider: no device information is installed'));
  }
}

let installed: DeviceInfoProvider = new MissingDeviceInfo();

/** Installs the platform's device information (the app does this once at start-up). */
export function setDeviceInfoProvider(provider: DeviceInfoProvider): void {
  installed = provider;
}

export function deviceInfoProvider(): DeviceInfoProvider {
  return installed;
}
