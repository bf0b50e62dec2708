import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { ApiEnvelope, DialogNotice, LoginRefusedError, ToastNotice, failureText, isEnvelope } from './api';
import { AuthService } from './auth.service';
import * as config from './config';
import { guardPageAgainstStuckOverlays } from './overlay-guard';
import { text as text_ } from './decode';
import * as fmt from './formatters';
import * as ref from './reference';

/**
 * The one client of the REST server and the three notices. Requests build on `apiBaseUrl`, carry
 * the fixed headers with the current token, and unwrap the envelope as each operation documents.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly log = inject(DIAGNOSTIC_LOG);

  constructor() {
    // Its alerts and loading notices are overlays too.
    guardPageAgainstStuckOverlays(inject(DOCUMENT));
  }

  readonly mainNav: ref.MenuEntry[][] = ref.createMainNav();
  readonly activeCol: ref.MenuEntry[] = ref.createActiveCol();
  readonly extraDetailAll = ref.extraDetailAll;
  readonly endTxt = ref.endTxt;
  readonly noneTxt = ref.noneTxt;
  readonly defaultImg = ref.defaultImg;
  readonly systemName = config.systemName;
  readonly topNoOrgId = config.topNoOrgId;
  readonly centPoint = config.centPoint;

  static readonly imgUrlFormat = fmt.imgUrlFormat;
  static readonly replaceImgUrl = fmt.replaceImgUrl;
  static readonly strIsNull = fmt.strIsNull;
  static readonly getExamState = fmt.getExamState;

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

  /** The whole envelope, whatever its code. */
  getDataWithInfo<T = unknown>(path: string): Observable<ApiEnvelope<T>> {
    return new Observable<ApiEnvelope<T>>((sub) => {
      const s = this.exchange('GET', path, undefined).subscribe({
        next: (env) => {
          sub.next(env as ApiEnvelope<T>);
          sub.complete();
        },
        error: (err) => {
          this.connectionFailed(path, err, true);
          sub.error(err);
        },
      });
      return () => s.unsubscribe();
    });
  }

  /** The envelope's `data`; never shows a notice. */
  postData<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.request<T>('POST', path, body, (env, sub) => sub.error(failureText(env)), false);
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
    const url = config.apiBaseUrl + path;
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
    this.presentToast({ info }).catch((err: unknown) => this.log.error('error: notice', String(err)));
  }

  async presentToast(notice: ToastNotice): Promise<void> {
    const given = notice.duration;
    const duration = given !== undefined && given !== '' && Number.isFinite(Number(given)) ? Number(given) : 1000;
    // Toasts and dialogs are only needed once something goes wrong or asks: loaded on first use.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: '信息提示：' + notice.info,
      duration,
      position: 'middle',
      color: 'primary',
      translucent: true,
      cssClass: 'app-toast',
    });
    await toast.present();
  }

  async presentAlert(notice: DialogNotice, confirm = true): Promise<void> {
    const buttons: { text: string; role?: string; handler?: () => void }[] = [{ text: '取消', role: 'cancel' }];
    if (confirm) buttons.push({ text: '确定', handler: () => notice.clickYes?.() });
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header: notice.title, message: notice.info, buttons });
    await alert.present();
  }

  async presentLoading(text: string): Promise<void> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({
      spinner: 'crescent',
      message: text,
      duration: 1200,
      translucent: true,
      backdropDismiss: false,
    });
    await loading.present();
  }
}
