import { DeviceIdentifier } from '../app/platform/ports';

/** A phone whose identifier is `id`; `refuse` makes it answer as when permission is refused. */
export class FakeDeviceIdentifier implements DeviceIdentifier {
  id = 'device-test-1';
  refuse = false;
  asked = 0;
  async getId(): Promise<string> {
    this.asked++;
    if (this.refuse) throw new Error('permission refused');
    return this.id;
  }
}
