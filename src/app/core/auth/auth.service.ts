import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE_ID_KEY, DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../../platform/ports';
import { apiBaseUrl } from '../config';
import { CLOCK } from '../clock';
import { CONSENT_KEY, Consent } from '../consent';
import { ElderMode } from '../elder-mode';
import { isRecord, text } from '../format/decode';
import { tokenExpiry, tokenNotExpired } from './jwt';
import { path } from '../format/path';
import { PushService } from '../push.service';

/** The login reply, stored whole under "_auth". */
export interface AuthRecord {
  code: string;
  token: string;
  id: string | number;
  orgId: string | number;
  otypeId: string | number;
  username: string;
  realName: string;
  orgName: string;
  [field: string]: unknown;
}

export const AUTH_KEY = '_auth';

/** The phone's own settings in the store, which outlive a logout (长辈版 is kept by its service). */
const DEVICE_SETTING_KEYS = [CONSENT_KEY, DEVICE_ID_KEY];

/**
 * Run at logout with the account's id, before the stored login goes (what the device kept for the
 * account is deleted). A step that fails is logged; the logout goes on.
 */
export const LOGOUT_STEPS = new InjectionToken<readonly ((userId: string) => Promise<void>)[]>('LogoutSteps');

/**
 * Started after each login with the account's id, not waited for (what the device kept for other
 * accounts is deleted: a login that ran out was never logged out). A step that fails is logged.
 */
export const LOGIN_STEPS = new InjectionToken<readonly ((userId: string) => Promise<void>)[]>('LoginSteps');

/** Owns the stored login and the in-memory login state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  // Straight to the backend: the login and the push report are not API calls and carry no token.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PushService);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly elder = inject(ElderMode);
  private readonly consent = inject(Consent);
  private readonly clock = inject(CLOCK);
  // Read at login and logout only: the steps' services may themselves depend on this one.
  private readonly injector = inject(Injector);

  /** The valid login, or null: nothing of an expired or ended login stays in memory. */
  private readonly record = signal<AuthRecord | null>(null);
  private expiryTimer?: ReturnType<typeof setTimeout>;

  /** The logged-in account while its token is valid. */
  readonly user = this.record.asReadonly();
  readonly loggedIn = computed(() => this.record() !== null);

  /** Address (path and query) of the last screen the guard refused. */
  redirectUrl: string | null = null;

  get isLogined(): boolean {
    return this.current() !== null;
  }

  get auth(): AuthRecord | null {
    return this.current();
  }

  /** The token to send, or "" without a valid login. */
  token(): string {
    return this.current()?.token ?? '';
  }

  /** Whether a token is a readable JWT whose expiry lies ahead. */
  validToken(token: unknown): boolean {
    return tokenNotExpired(token, this.clock.now().getTime());
  }

  /** Why the server refused the last login ("" after a login that succeeded). */
  refusal = '';

  async login(username: string, password: string): Promise<boolean> {
    this.refusal = '';
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', 'cache-control': 'no-cache' });
    const reply = await firstValueFrom(this.http.post<unknown>(apiBaseUrl + '/auth', { username, password }, { headers })).catch(
      (err: unknown) => {
        // A refusal sent with an error status (too many attempts) still says why; no reply at all throws.
        if (err instanceof HttpErrorResponse && isRecord(err.error) && typeof err.error['msg'] === 'string') return err.error;
        throw err;
      },
    );
    if (isRecord(reply) && reply['code'] === '200' && this.validToken(reply['token'])) {
      const record = reply as AuthRecord;
      this.hold(record);
      await this.store.set(AUTH_KEY, record);
      const id = record.id;
      if (typeof id === 'string' || typeof id === 'number') {
        for (const step of this.injector.get(LOGIN_STEPS, [])) void step(String(id)).catch((err: unknown) => this.log.error('error: login step', String(err)));
      }
    }
    const msg = isRecord(reply) && typeof reply['msg'] === 'string' ? reply['msg'].trim() : '';
    // A reply whose code reads as success carries a success text ("成功"), never the reason it failed.
    const successCode = isRecord(reply) && text(reply['code']).trim() === '200';
    this.refusal = this.isLogined ? '' : msg !== '' && !successCode ? msg : '登录失败';
    return this.isLogined;
  }

  async localLogin(): Promise<boolean> {
    const stored = await this.store.get<unknown>(AUTH_KEY);
    if (stored === null) return false;
    const valid = isRecord(stored) && this.validToken(stored['token']);
    this.hold(valid ? (stored as AuthRecord) : null);
    return valid;
  }

  async logout(): Promise<void> {
    // The account of an expired login is still the one whose things the device holds.
    const stored = this.record() ?? (await this.store.get<unknown>(AUTH_KEY));
    const id = isRecord(stored) ? stored['id'] : undefined;
    this.hold(null);
    if (typeof id === 'string' || typeof id === 'number') {
      for (const step of this.injector.get(LOGOUT_STEPS, [])) {
        await step(String(id)).catch((err: unknown) => this.log.error('error: logout step', String(err)));
      }
    }
    // The login goes, the phone's settings stay: a browser's stand-in device id included, which is
    // what holds its daily vote limit.
    const settings = await Promise.all(DEVICE_SETTING_KEYS.map(async (key) => [key, await this.store.get<unknown>(key).catch(() => null)] as const));
    await this.store.clear();
    for (const [key, value] of settings) {
      if (value !== null) await this.store.set(key, value).catch((err: unknown) => this.log.error('error: keeping a setting at logout', String(err)));
    }
    await this.elder.keep();
  }

  /** The held login, dropped as soon as its token is found expired. */
  private current(): AuthRecord | null {
    const record = this.record();
    if (record !== null && !this.validToken(record.token)) this.hold(null);
    return this.record();
  }

  private hold(record: AuthRecord | null): void {
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    this.record.set(record);
    const exp = record === null ? null : tokenExpiry(record.token);
    // Dropped at its expiry too, so an idle app does not keep it; the longest timer a browser allows.
    if (exp !== null) this.expiryTimer = setTimeout(() => this.current(), Math.min(Math.max(exp - this.clock.now().getTime(), 0), 2 ** 31 - 1));
  }

  /** Reports this phone's push registration for the logged-in user, with consent; a failure is only logged. */
  async commitRegid(): Promise<void> {
    // The report ties this phone's push registration to the account: only with the user's consent.
    if (!this.consent.agreed()) return;
    try {
      const regId = await this.push.getRegistrationID();
      const record = (await this.localLogin()) ? this.record() : null;
      if (!record) return;
      const { orgId, id } = record;
      const url = apiBaseUrl + path`/org/setTagId/${regId}/${orgId}/${id}/${orgId}`;
      await firstValueFrom(this.http.get(url));
    } catch (err) {
      this.log.error('error: push registration report', (err as { status?: number }).status ?? String(err));
    }
  }
}
