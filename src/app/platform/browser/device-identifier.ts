import { DEVICE_ID_KEY, DeviceIdentifier, KeyValueStore } from '../ports';

export { DEVICE_ID_KEY };

/** 128 random bits as hex; getRandomValues, unlike randomUUID, also works on a plain-http origin. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A desktop browser has no device identifier: a random one, kept in the app's store, stands in. */
export class StoredDeviceIdentifier implements DeviceIdentifier {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly newId: () => string = randomId,
  ) {}

  getId(): Promise<string> {
    // One read-or-create at a time, so two callers at once get the same identifier.
    this.pending ??= this.readOrCreate().finally(() => (this.pending = null));
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.store.get<unknown>(DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = this.newId();
    await this.store.set(DEVICE_ID_KEY, id);
    return id;
  }
}
