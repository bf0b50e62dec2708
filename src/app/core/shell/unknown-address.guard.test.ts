import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { unknownAddressGuard } from './unknown-address.guard';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-test-home', template: 'home' })
class Home {}
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-test-news', template: 'news' })
class News {}

const routes = [
  { path: 'tabs/tab1', component: Home },
  { path: 'articleList', component: News },
  { path: '**', canActivate: [unknownAddressGuard], children: [] },
];

describe('an address that matches no route', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(routes)] }));

  it('as the first address shows the home tab', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/no/such/screen?x=1');
    expect(TestBed.inject(Router).url).toBe('/tabs/tab1');
    expect(harness.routeNativeElement?.textContent).toBe('home');
  });

  it('once a screen is shown leaves it as it is', async () => {
    const harness = await RouterTestingHarness.create('/articleList');
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/nowhere')).toBe(false);
    expect(router.url).toBe('/articleList');
    expect(harness.routeNativeElement?.textContent).toBe('news');
  });
});
