import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { APP_CONTROL, APP_UPDATER, NETWORK_WATCH, PUSH_CLIENT } from '../platform/ports';
import { fakePlatform } from '../../testing/fakes';
import { apiBaseUrl } from './config';
import { StartUp } from './start-up';

function setUp(platform: 'web' | 'android' | 'ios') {
  const { fakes, providers } = fakePlatform(platform);
  const calls: string[] = [];
  const push = fakes.push;
  const record = <T extends object>(name: string, target: T, method: keyof T) => {
    const orig = (target[method] as (...a: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[method as string] = (...a: unknown[]) => {
      calls.push(name + (a.length && typeof a[0] === 'string' ? ` ${a[0]}` : ''));
      return orig(...a);
    };
  };
  record('init push', push, 'init');
  record('notification setting', push, 'getNotificationSetting');
  record('back button', fakes.appControl, 'onBackButton');
  record('network watch', fakes.network, 'onChange');
  const updater = {
    check: async (url: string) => {
      calls.push(`update check ${url}`);
      return 'ok';
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([]),
      ...providers,
      { provide: PUSH_CLIENT, useValue: push },
      { provide: APP_CONTROL, useValue: fakes.appControl },
      { provide: NETWORK_WATCH, useValue: fakes.network },
      { provide: APP_UPDATER, useValue: updater },
    ],
  });
  return { startUp: TestBed.inject(StartUp), calls, fakes };
}

describe('start-up', () => {
  it('runs nothing in a desktop browser', async () => {
    const { startUp, calls } = setUp('web');
    await startUp.run(() => []);
    expect(calls).toEqual([]);
  });

  it('on Android: push, listeners, back button, network watch, then the logged update check', async () => {
    const { startUp, calls, fakes } = setUp('android');
    await startUp.run(() => []);
    expect(calls).toEqual([
      'init push',
      'notification setting',
      'back button',
      'network watch',
      `update check ${apiBaseUrl}/version/getLastVersion`,
    ]);
    expect(fakes.log.lines).toContain('info 启动成功');
  });

  it('on iOS there is no update check', async () => {
    const { startUp, calls } = setUp('ios');
    await startUp.run(() => []);
    expect(calls).not.toContain(`update check ${apiBaseUrl}/version/getLastVersion`);
    expect(calls).toContain('back button');
  });
});
