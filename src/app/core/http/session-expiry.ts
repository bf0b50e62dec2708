import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, map, throwError } from 'rxjs';
import { DIAGNOSTIC_LOG } from '../../platform/ports';
import { LoginRefusedError } from './api';
import { AuthService } from '../auth/auth.service';
import { isRecord, text } from '../format/decode';
import { Notices } from '../notices/notices';

export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

/** Whether a reply refuses the login: the envelope's `code` 401 or the HTTP status 401. */
export function refusesLogin(reply: unknown): boolean {
  if (reply instanceof HttpErrorResponse) return reply.status === 401 || refusesLogin(reply.error);
  return isRecord(reply) && text(reply['code']).trim() === '401';
}

function isLoginAddress(url: string): boolean {
  return /^\/login(?:[/?#]|$)/.test(url);
}

/**
 * Ends a login the server refused: the stored login goes (as with 安全退出), one notice, and the
 * login screen opens with the refused address to come back to. Requests refused together, and any
 * refused while the login screen shows, change nothing more.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly log = inject(DIAGNOSTIC_LOG);
  /** idle → ending (first refusal) → atLogin (the login screen reached) → idle once another screen shows. */
  private state: 'idle' | 'ending' | 'atLogin' = 'idle';

  constructor() {
    this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      if (isLoginAddress(e.urlAfterRedirects)) {
        if (this.state === 'ending') this.state = 'atLogin';
      } else if (this.state === 'atLogin') this.state = 'idle';
    });
  }

  /** Handles one refused reply and gives the error its request ends with. */
  refused(serverText: string): LoginRefusedError {
    const message = serverText.trim() || SESSION_EXPIRED_TEXT;
    if (this.state === 'idle') {
      this.state = 'ending';
      void this.end(message);
    }
    return new LoginRefusedError(message);
  }

  private async end(message: string): Promise<void> {
    const here = this.router.url;
    if (!isLoginAddress(here) && here !== '/') this.auth.redirectUrl = here;
    try {
      await this.auth.logout();
    } catch (err) {
      this.log.error('error: logout', String(err));
    }
    this.injector
      .get(Notices)
      .presentToast({ info: message })
      .catch((err: unknown) => this.log.error('error: notice', String(err)));
    // A fresh stack: the screens that were refused go, and are made anew after the next login.
    await this.injector.get(NavController).navigateRoot('/login');
  }
}

/** Every API reply passes here, whichever client sent it (the login itself does not: it bypasses interceptors). */
export const sessionExpiryInterceptor: HttpInterceptorFn = (req, next) => {
  const expiry = inject(SessionExpiry);
  return next(req).pipe(
    map((event) => {
      if (event instanceof HttpResponse && refusesLogin(event.body)) throw expiry.refused(text(isRecord(event.body) ? event.body['msg'] : ''));
      return event;
    }),
    catchError((err: unknown) => {
      if (err instanceof HttpErrorResponse && refusesLogin(err)) {
        return throwError(() => expiry.refused(isRecord(err.error) ? text(err.error['msg']) : ''));
      }
      return throwError(() => err);
    }),
  );
};
