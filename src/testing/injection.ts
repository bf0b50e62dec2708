import { EnvironmentInjector, type Provider, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Runs `make` as a screen's field initialiser would; `destroy()` is the screen going away. */
export function inScreen<T>(make: () => T, providers: Provider[] = []): { value: T; destroy: () => void } {
  const injector = createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
  return { value: runInInjectionContext(injector, make), destroy: () => injector.destroy() };
}
