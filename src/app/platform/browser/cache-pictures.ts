import type { PictureStore } from '../ports';

const PREFIX = 'kept-pictures:';

/** The cache that holds an owner's pictures; logging out deletes it whole. */
export const pictureCacheName = (owner: string) => PREFIX + owner;

/** Cache Storage: one cache per owner, each picture under the address it came from. */
export class CachePictureStore implements PictureStore {
  constructor(private readonly storage: () => CacheStorage | undefined = () => (typeof caches === 'undefined' ? undefined : caches)) {}

  private open(owner: string): Promise<Cache> {
    const storage = this.storage();
    // Only secure origins (https, loopback) have Cache Storage.
    if (!storage) return Promise.reject(new Error('no Cache Storage on this origin'));
    return storage.open(pictureCacheName(owner));
  }

  async put(owner: string, url: string, picture: Blob): Promise<void> {
    const headers = { 'Content-Type': picture.type || 'application/octet-stream', 'Content-Length': String(picture.size) };
    await (await this.open(owner)).put(url, new Response(picture, { headers }));
  }

  async get(owner: string, url: string): Promise<Blob | null> {
    const reply = await (await this.open(owner)).match(url);
    return reply ? reply.blob() : null;
  }

  async remove(owner: string, url: string): Promise<void> {
    await (await this.open(owner)).delete(url);
  }

  async clear(owner: string): Promise<void> {
    await this.storage()?.delete(pictureCacheName(owner));
  }
}
