import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, EnvironmentProviders } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { LoadingService } from '../app/core/notices/loading';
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
