import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../platform/ports';
import { apiBaseUrl } from './config';
import { tokenNotExpired } from './jwt';
import { path } from './path';
import { PushService } from './push.service';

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

/** Owns the stored login and the in-memory login state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  // Straight to the backend: the login and the push report are not API calls and carry no token.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PushService);
  private readonly log = inject(DIAGNOSTIC_LOG);

  private logined = false;
  private record: AuthRecord | null = null;

  /** Address (path and query) of the last screen the guard refused. */
  redirectUrl: string | null = null;

  get isLogined(): boolean {
    return this.logined;
  }

  get auth(): AuthRecord | null {
    return this.record;
  }

  validToken(token: unknown): boolean {
    this.logined = tokenNotExpired(token);
    return this.logined;
  }

  async login(username: string, password: string): Promise<boolean> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', 'cache-control': 'no-cache' });
    const reply = await firstValueFrom(this.http.post<unknown>(apiBaseUrl + '/auth', { username, password }, { headers }));
    if (typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === '200') {
      const record = reply as AuthRecord;
      this.record = record;
      if (this.validToken(record.token)) await this.store.set(AUTH_KEY, record);
    }
    return this.logined;
  }

  async localLogin(): Promise<boolean> {
    const stored = await this.store.get<AuthRecord>(AUTH_KEY);
    if (stored === null) return false;
    const valid = this.validToken(typeof stored === 'object' ? stored.token : undefined);
    this.record = valid ? stored : null;
    return valid;
  }

  async logout(): Promise<void> {
    this.logined = false;
    await this.store.clear();
  }

  /** Reports this phone's push registration for the logged-in user; a failure is only logged. */
  async commitRegid(): Promise<void> {
    try {
      const regId = await this.push.getRegistrationID();
      if (!(await this.localLogin()) || !this.record) return;
      const { orgId, id } = this.record;
      const url = apiBaseUrl + path`/org/setTagId/${regId}/${orgId}/${id}/${orgId}`;
      await firstValueFrom(this.http.get(url));
    } catch (err) {
      this.log.error('error: push registration report', (err as { status?: number }).status ?? String(err));
    }
  }
}
