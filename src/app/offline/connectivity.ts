import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_WATCH } from '../platform/ports';

/** Whether the device has a network, as the network watch tells it, and each time it came back. */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly connected = signal(true);
  private readonly returned = signal(0);

  readonly online = this.connected.asReadonly();
  /** Goes up by one each time the connection comes back after a loss. */
  readonly returns = this.returned.asReadonly();

  constructor() {
    const network = inject(NETWORK_WATCH);
    let told = false;
    network.onChange((connected) => {
      told = true;
      if (connected && !this.connected()) this.returned.update((n) => n + 1);
      this.connected.set(connected);
    });
    // Started without a network: known once the platform has answered (unless a change came first).
    network.connectionType().then(
      (type) => {
        if (!told && type === 'none') this.connected.set(false);
      },
      () => undefined,
    );
  }
}
