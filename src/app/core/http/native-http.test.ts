import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import type { Observable } from 'rxjs';
import { fakePlatform } from '../../../testing/fakes';
import { AuthService } from '../auth/auth.service';
import { ApiClient } from './api-client';
import { apiBaseUrl } from '../config';

// On the phone, Capacitor's native HTTP (enabled in capacitor.config.ts) takes over XMLHttpRequest,
// so API calls skip the CORS preflight. Its bridge script is the one the Android app ships; here it
// runs in front of a recording stand-in for the web view's own XMLHttpRequest and native side, to
// show that what reaches the native layer carries exactly the API client's headers and body.
const bridgeSource = readFileSync('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', 'utf8');

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const tokenExpiringAt = (exp: number) => `${b64({ alg: 'HS256' })}.${b64({ sub: 'u1', exp })}.sig`;

interface Sent {
  method?: string;
  url?: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** The web view's XMLHttpRequest as the bridge sees it: records, never sends. */
function recordingXhr(sent: Sent[]) {
  return class RecordingXhr extends EventTarget {
    private entry: Sent = { headers: {} };
    open(method: string, url: string): void {
      this.entry = { method, url, headers: {} };
      sent.push(this.entry);
    }
    setRequestHeader(name: string, value: string): void {
      this.entry.headers[name] = value;
    }
    send(body?: unknown): void {
      this.entry.body = body;
    }
    abort(): void {}
    getAllResponseHeaders(): string {
      return '';
    }
    getResponseHeader(): null {
      return null;
    }
  };
}

describe('API calls through the native HTTP layer', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = ['XMLHttpRequest', 'fetch', 'androidBridge', 'CapacitorHttpAndroidInterface', 'WEBVIEW_SERVER_URL', 'Capacitor'].map((k) => [k, g[k]] as const);
  const webView: Sent[] = [];
  const native: Sent[] = [];
  const token = tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600);
  let plain: unknown;
  let patched: unknown;

  beforeAll(() => {
    g['XMLHttpRequest'] = recordingXhr(webView);
    g['CapacitorHttpAndroidInterface'] = { isEnabled: () => true };
    // What the Android shell sets before the page runs: the app's own origin.
    g['WEBVIEW_SERVER_URL'] = 'https://localhost';
    g['androidBridge'] = {
      postMessage: (json: string) => {
        const call = JSON.parse(json) as { pluginId: string; methodName: string; options: Record<string, unknown> };
        if (call.pluginId !== 'CapacitorHttp') return;
        const o = call.options;
        native.push({ method: o['method'] as string, url: o['url'] as string, headers: o['headers'] as Record<string, string>, body: o['data'] });
      },
    };
    runInThisContext(bridgeSource);
    patched = g['XMLHttpRequest'];
    // The bridge rewrote the methods of the class it found; the browser's view is a class of its own.
    plain = recordingXhr(webView);
  });

  afterAll(() => {
    for (const [k, v] of saved) g[k] = v;
  });

  async function loggedIn(): Promise<ApiClient> {
    const { fakes, providers } = fakePlatform('android');
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...providers] });
    await fakes.store.set('_auth', { code: '200', token, id: 7, orgId: 3, otypeId: 1, username: 'u', realName: 'r', orgName: 'o' });
    await TestBed.inject(AuthService).localLogin();
    return TestBed.inject(ApiClient);
  }

  /** Makes one call with the web view's own XMLHttpRequest or the bridge's, and returns what was sent. */
  async function send(call: (client: ApiClient) => Observable<unknown>, through: 'web view' | 'bridge', log: Sent[]): Promise<Sent> {
    g['XMLHttpRequest'] = through === 'bridge' ? patched : plain;
    const before = log.length;
    const s = call(await loggedIn()).subscribe({ error: () => undefined });
    await vi.waitFor(() => expect(log.length).toBe(before + 1));
    s.unsubscribe();
    TestBed.resetTestingModule();
    return log.at(-1)!;
  }

  it('a GET keeps every header the browser would send', async () => {
    const get = (client: ApiClient) => client.getData('/org/orgId/3');
    const browser = await send(get, 'web view', webView);
    expect(Object.keys(browser.headers)).toEqual(expect.arrayContaining(['Content-Type', 'cache-control', 'Authorization']));
    const phone = await send(get, 'bridge', webView);
    // GETs go to the bridge's same-origin interceptor, which the native side forwards with the web view's headers.
    expect(phone.method).toBe('GET');
    const proxied = new URL(phone.url!);
    expect(proxied.origin).toBe('https://localhost');
    expect(proxied.searchParams.get('u')).toBe(`${apiBaseUrl}/org/orgId/3`);
    expect(phone.headers).toEqual(browser.headers);
  });

  it('a POST reaches the native side with exactly the headers and body the browser would send', async () => {
    const post = (client: ApiClient) => client.postData('/vote', { id: 1, answer: '同意' });
    const browser = await send(post, 'web view', webView);
    expect(browser.headers['Authorization']).toMatch(/^Bearer ey/);
    const phone = await send(post, 'bridge', native);
    expect(phone).toEqual({ method: 'POST', url: `${apiBaseUrl}/vote`, headers: browser.headers, body: browser.body });
  });
});
