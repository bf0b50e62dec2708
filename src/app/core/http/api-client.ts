import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DIAGNOSTIC_LOG } from '../../platform/ports';
import { ApiEnvelope, LoginRefusedError, RefusedReply, failureText, isEnvelope } from './api';
import { AuthService } from '../auth/auth.service';
import { apiBaseUrl } from '../config';
import { text as text_ } from '../format/decode';
import { Notices } from '../notices/notices';

/**
 * The one client of the REST server. Requests build on `apiBaseUrl`, carry the fixed headers with
 * the current token, and unwrap the envelope as each operation documents.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly notices = inject(Notices);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** The three fixed headers; the token only while the login is valid. */
  headers(): HttpHeaders {
    const token = this.auth.token();
    return new HttpHeaders({
      'Content-Type': 'application/json',
      'cache-control': 'no-cache',
      Authorization: `Bearer ${token}`,
    });
  }

  /** The envelope's `data`; another code fails with "code:msg" and then toasts `msg`. */
  getData<T = unknown>(path: string): Observable<T> {
    return this.request<T>('GET', path, undefined, (env, sub) => {
      const text = failureText(env);
      sub.error(text);
      this.notify(text_(env.msg));
    }, true);
  }

  /** The whole envelope, whatever its code; a failed exchange toasts. */
  getDataWithInfo<T = unknown>(path: string): Observable<ApiEnvelope<T>> {
    return this.whole('GET', path, undefined, true) as Observable<ApiEnvelope<T>>;
  }

  /**
   * The whole envelope, whatever its code, and never a notice: for screens that word every outcome
   * themselves. A failed exchange is logged and fails the call.
   */
  envelope(method: 'GET' | 'POST', path: string, body?: unknown): Observable<ApiEnvelope> {
    return this.whole(method, path, body, false);
  }

  /** The envelope's `data`; never shows a notice. */
  postData<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.request<T>('POST', path, body, (env, sub) => sub.error(failureText(env)), false);
  }

  /** As `postData`, but a refused reply fails with a `RefusedReply`, which carries its code. */
  postDataWithCode<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.request<T>('POST', path, body, (env, sub) => sub.error(new RefusedReply(env)), false);
  }

  private whole(method: 'GET' | 'POST', path: string, body: unknown, toastOnConnectionFailure: boolean): Observable<ApiEnvelope> {
    return new Observable<ApiEnvelope>((sub) => {
      const s = this.exchange(method, path, body).subscribe({
        next: (env) => {
          sub.next(env);
          sub.complete();
        },
        error: (err) => {
          this.connectionFailed(path, err, toastOnConnectionFailure);
          sub.error(err);
        },
      });
      return () => s.unsubscribe();
    });
  }

  private request<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    onFailureCode: (env: ApiEnvelope, sub: { error(e: unknown): void }) => void,
    toastOnConnectionFailure: boolean,
  ): Observable<T> {
    return new Observable<T>((sub) => {
      const s = this.exchange(method, path, body).subscribe({
        next: (env) => {
          if (env.code === 200) {
            sub.next(env.data as T);
            sub.complete();
          } else {
            this.log.error(`error: ${method} ${path}`, failureText(env));
            onFailureCode(env, sub);
          }
        },
        error: (err) => {
          this.connectionFailed(path, err, toastOnConnectionFailure);
          sub.error(err);
        },
      });
      return () => s.unsubscribe();
    });
  }

  /** One request; a reply body that is not an envelope counts as a failed exchange. */
  private exchange(method: 'GET' | 'POST', path: string, body: unknown): Observable<ApiEnvelope> {
    const url = apiBaseUrl + path;
    return new Observable<ApiEnvelope>((sub) => {
      const s = this.http.request<unknown>(method, url, { body, headers: this.headers() }).subscribe({
        next: (reply) => {
          if (isEnvelope(reply)) sub.next(reply);
          else
            sub.error(
              new HttpErrorResponse({ status: 200, statusText: 'reply is not an envelope', url, error: reply }),
            );
        },
        error: (err) => sub.error(err),
        complete: () => sub.complete(),
      });
      return () => s.unsubscribe();
    });
  }

  private connectionFailed(path: string, err: unknown, toast: boolean): void {
    // The login screen is on its way with its own notice.
    if (err instanceof LoginRefusedError) return;
    const e = err as Partial<HttpErrorResponse>;
    this.log.error(`error: ${path}`, `${e.status ?? ''} ${e.statusText ?? e.message ?? ''}`.trim());
    if (toast) this.notify('服务器连接失败');
  }

  /** A toast from inside a request: one that cannot show (its code failed to load) is only logged. */
  private notify(info: string): void {
    this.notices.presentToast({ info }).catch((err: unknown) => this.log.error('error: notice', String(err)));
  }
}
