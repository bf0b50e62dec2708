import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_WATCH } from '../platform/ports';

/** Whether the device has a network, as the network watch tells it, and each time it came back. */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly network = inject(NETWORK_WATCH);
  private readonly connected = signal(this.network.connectedNow());
  private readonly returned = signal(0);

  readonly online = this.connected.asReadonly();
  /** Goes up by one each time the connection comes back after a loss. */
  readonly returns = this.returned.asReadonly();

  constructor() {
    const network = this.network;
    let told = false;
    network.onChange((connected) => {
      told = true;
      if (connected && !this.connected()) this.returned.update((n) => n + 1);
      this.connected.set(connected);
    });
    // The platform's own answer settles what was known at once (unless a change came first).
    network.connectionType().then(
      (type) => {
        if (!told) this.connected.set(type !== 'none');
      },
      () => undefined,
    );
  }
}
