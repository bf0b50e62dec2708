import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, EnvironmentProviders } from '@angular/core';
import { DeferBlockState, type ComponentFixture } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { LoadingService } from '../app/core/loading';
import { FakeLoading, fakePlatform } from './fakes';

/** What a screen under test needs: fake ports, HTTP answered by the test, a router, a recording overlay. */
export function screenProviders(loading = new FakeLoading(), routes: Routes = []): (Provider | EnvironmentProviders)[] {
  return [
    ...fakePlatform().providers,
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter(routes),
    { provide: LoadingService, useValue: loading },
  ];
}

/** Draws the parts that a screen loads once the browser is idle (`@defer (on idle)`), as the app would. */
export async function renderDeferred(fixture: ComponentFixture<unknown>): Promise<void> {
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  fixture.detectChanges();
}
