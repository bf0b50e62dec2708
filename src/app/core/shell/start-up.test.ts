import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { APP_CONTROL, APP_UPDATER, NETWORK_WATCH, PUSH_CLIENT } from '../../platform/ports';
import { fakePlatform } from '../../../testing/fakes';
import { apiBaseUrl } from '../config';
import { CONSENT_KEY, Consent, POLICY_VERSION } from '../consent';
import { StartUp } from './start-up';

function setUp(platform: 'web' | 'android' | 'ios', agreed: boolean | null = true) {
  const { fakes, providers } = fakePlatform(platform);
  if (agreed !== null) fakes.store.data.set(CONSENT_KEY, { version: POLICY_VERSION, agreed });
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
  record('stop push', push, 'stop');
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
  return { startUp: TestBed.inject(StartUp), consent: TestBed.inject(Consent), calls, fakes };
}

/** Start-up as the app runs it: the stored consent read first. */
async function started(platform: 'web' | 'android' | 'ios', agreed: boolean | null = true) {
  const env = setUp(platform, agreed);
  await env.consent.restore();
  await env.startUp.run(() => []);
  return env;
}

describe('start-up', () => {
  it('runs nothing in a desktop browser', async () => {
    const { calls } = await started('web');
    expect(calls).toEqual([]);
  });

  it('on Android with consent: back button, network watch, the logged update check, and push with its listeners', async () => {
    const { calls, fakes } = await started('android');
    await vi.waitFor(() => expect(calls).toContain('notification setting'));
    expect(calls.filter((c) => !c.includes('push') && c !== 'notification setting')).toEqual([
      'back button',
      'network watch',
      `update check ${apiBaseUrl}/version/getLastVersion`,
    ]);
    expect(calls.indexOf('init push')).toBeLessThan(calls.indexOf('notification setting'));
    expect(fakes.log.lines).toContain('info 启动成功');
  });

  it.each([
    ['not yet answered', null],
    ['declined', false],
  ] as const)('consent %s: push is not started until the user agrees, and stops when they withdraw', async (_name, agreed) => {
    const { calls, consent } = await started('android', agreed);
    await new Promise((done) => setTimeout(done));
    expect(calls).not.toContain('init push');
    expect(calls).toContain('back button');

    await consent.agree();
    await vi.waitFor(() => expect(calls).toContain('notification setting'));
    expect(calls.filter((c) => c === 'init push')).toHaveLength(1);
    await consent.decline();
    await vi.waitFor(() => expect(calls).toContain('stop push'));
  });

  it('on iOS there is no update check', async () => {
    const { calls } = await started('ios');
    expect(calls).not.toContain(`update check ${apiBaseUrl}/version/getLastVersion`);
    expect(calls).toContain('back button');
  });
});
