import { Device } from '@capacitor/device';
import { DeviceIdentifier } from '../ports';

/** The identifier the phone's system gives this app (Android ID, iOS identifierForVendor). */
export class NativeDeviceIdentifier implements DeviceIdentifier {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('device identifier unavailable');
    return identifier;
  }
}
