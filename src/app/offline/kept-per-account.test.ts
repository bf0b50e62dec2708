import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { fakePlatform } from '../../testing/fakes';
import { memorySqlDatabase } from '../../testing/sql';
import { AuthService } from '../core/auth/auth.service';
import { apiBaseUrl } from '../core/config';
import { MemoryPersistence } from '../platform/browser/sqljs-database';
import { SQL_DATABASE } from '../platform/ports';
import { provideKeptPerAccount } from './kept-per-account';
import { KEPT_DB, KeptStore, PICTURE_FETCH } from './kept-store';

const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
const freshToken = () => `${b64({ alg: 'HS256' })}.${b64({ sub: 'u', exp: Math.floor(Date.now() / 1000) + 600 })}.sig`;

describe('what is kept for offline reading, from one login to the next', () => {
  it("goes at a logout, and at a login everything another account left, also after a login that ran out; none of its text stays in the file", async () => {
    const { fakes, providers } = fakePlatform();
    const files = new MemoryPersistence();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...providers,
        { provide: SQL_DATABASE, useValue: memorySqlDatabase(files) },
        { provide: PICTURE_FETCH, useValue: async (url: string) => new Blob([`picture ${url}`]) },
        provideKeptPerAccount(),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthService);
    const kept = TestBed.inject(KeptStore);
    const forgetting = vi.spyOn(kept, 'forgetOthers');
    const fileHolds = async (text: string) => new TextDecoder().decode((await files.load(KEPT_DB)) ?? new Uint8Array()).includes(text);
    const pictures = (id: string) => [...(fakes.pictures.kept.get(id)?.keys() ?? [])];
    const secret = (id: string) => `账号${id}读过的正文`.repeat(40);

    const login = async (id: string) => {
      const done = auth.login(id, 'pw');
      http.expectOne(apiBaseUrl + '/auth').flush({ code: '200', token: freshToken(), id, orgId: '1', otypeId: '4', username: id, realName: id, orgName: '支部' });
      expect(await done).toBe(true);
    };
    const read = async (id: string) => {
      const picture = `http://img.test/${id}.svg`;
      await firstValueFrom(kept.page('article', `${id}-1`, () => of({ content: secret(id) }), () => [picture]));
      await vi.waitFor(() => expect(pictures(id)).toEqual([picture]));
      await vi.waitFor(async () => expect(await fileHolds(secret(id))).toBe(true));
    };

    await login('a');
    await read('a');
    // Its login runs out and is never logged out: the stored login still names it when b logs in.
    await login('b');
    await vi.waitFor(async () => expect(await kept.usage('a')).toEqual({ pages: 0, replyBytes: 0, pictureBytes: 0 }));
    await vi.waitFor(() => expect(pictures('a')).toEqual([]));
    expect(await fileHolds(secret('a'))).toBe(false);

    await read('b');
    await login('b');
    await vi.waitFor(() => expect(forgetting).toHaveBeenCalledTimes(2));
    await forgetting.mock.results[1]?.value;
    expect((await kept.usage('b')).pages).toBe(1);

    await auth.logout();
    expect(await kept.usage('b')).toEqual({ pages: 0, replyBytes: 0, pictureBytes: 0 });
    expect(pictures('b')).toEqual([]);
    expect(await fileHolds(secret('b'))).toBe(false);
  });
});
