import type { DeviceInfo, DeviceInfoProvider } from '../ports/device_info';

/** Device information for tests: a fixed answer (or a failure), counting the reads. */
export class FakeDeviceInfo implements DeviceInfoProvider {
  reads = 0;
  /** When set, reading rejects with it. */
  failure: Error | undefined;

  constructor(
    public info: DeviceInfo = {
      platform: 'android',
      fields: { model: 'TB-X606F', device: 'X606F', androidId: '9774d56d682e549c', display: 'X606F_S301130_220704' },
    },
  ) {}

  getDeviceInfo(): Promise<DeviceInfo> {
    this.reads++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.info);
  }
}
