import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../app/core/auth/auth.service';
import { Notices } from '../app/core/notices/notices';
import { LoadingService } from '../app/core/notices/loading';
import { DuesAlerts } from '../app/dues/alerts';
import { CLOCK } from '../app/core/clock';
import { fixedClock } from './clock';
import { FakeLoading, fakePlatform } from './fakes';

/** What a dues view under test needs: the clock at `now`, a login, and recorders of toasts and dialogs. */
export function setUpDues(now: string, extra: unknown[] = [], beforeInject: () => void = () => undefined) {
  const loading = new FakeLoading();
  const { fakes, providers } = fakePlatform();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LoadingService, useValue: loading },
      { provide: CLOCK, useValue: fixedClock(now) },
      ...(extra as never[]),
    ],
  });
  beforeInject();
  vi.spyOn(TestBed.inject(AuthService), 'token').mockReturnValue('tok');
  vi.spyOn(TestBed.inject(AuthService), 'auth', 'get').mockReturnValue({
    token: 'tok', orgId: 'org-1', realName: '王军', code: '200', id: 'u1', otypeId: '2', username: 'wangjun', orgName: '',
  });
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockImplementation(async (n) => void toasts.push(n.info));
  const alerts = vi.spyOn(TestBed.inject(DuesAlerts), 'show').mockResolvedValue();
  return { http: TestBed.inject(HttpTestingController), loading, fakes, toasts, alerts };
}
