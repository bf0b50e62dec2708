import { InjectionToken } from '@angular/core';

/** Nothing kept to show without a network. */
export class OfflineUnavailable extends Error {
  constructor() {
    super('离线状态下无法打开');
  }
}

/** A reply, fresh from the server or kept on the device. */
export interface Reading<T> {
  value: T;
  /** Shown from what was kept: the server could not be asked. */
  kept: boolean;
  /** Kept pictures by the address the page names them with (only for a kept page). */
  pictures: ReadonlyMap<string, Blob>;
}

export type PageKind = 'article' | 'position';

/** The most kept per account; beyond either the oldest kept pages go first. */
export interface KeepLimits {
  pages: number;
  bytes: number;
}
export const KEEP_LIMITS = new InjectionToken<KeepLimits>('KeepLimits', {
  providedIn: 'root',
  factory: () => ({ pages: 200, bytes: 50 * 1024 * 1024 }),
});

/** Fetches a picture for keeping; rejects when it cannot be had. */
export const PICTURE_FETCH = new InjectionToken<(url: string) => Promise<Blob>>('PictureFetch', {
  providedIn: 'root',
  factory: () => async (url: string) => {
    // The page's own <img> of another origin was fetched without CORS, and that copy in the HTTP
    // cache lacks the CORS headers this read needs: such a picture is fetched once more.
    const cache: RequestCache = new URL(url, location.href).origin === location.origin ? 'default' : 'reload';
    const reply = await fetch(url, { credentials: 'omit', cache });
    if (!reply.ok) throw new Error(`picture ${reply.status}`);
    return reply.blob();
  },
});
