import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PictureStore } from '../ports';

const ROOT = 'kept-pictures';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Folder and file names made only of hex digits: no account id or address can reach outside the folder. */
const folderOf = (owner: string) => `${ROOT}/${hex(new TextEncoder().encode(owner))}`;

async function fileOf(owner: string, url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  return `${folderOf(owner)}/${hex(digest)}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The app's private data folder: each picture a text file, its type on the first line, then its bytes in base64. */
export class FilePictureStore implements PictureStore {
  async put(owner: string, url: string, picture: Blob): Promise<void> {
    const data = `${picture.type}\n${toBase64(new Uint8Array(await picture.arrayBuffer()))}`;
    await Filesystem.writeFile({ path: await fileOf(owner, url), data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  }

  async get(owner: string, url: string): Promise<Blob | null> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: await fileOf(owner, url), directory: Directory.Data, encoding: Encoding.UTF8 }));
    } catch {
      return null;
    }
    const stored = typeof data === 'string' ? data : await data.text();
    const cut = stored.indexOf('\n');
    if (cut < 0) return null;
    const bytes = Uint8Array.from(atob(stored.slice(cut + 1)), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: stored.slice(0, cut) });
  }

  async remove(owner: string, url: string): Promise<void> {
    await Filesystem.deleteFile({ path: await fileOf(owner, url), directory: Directory.Data }).catch(() => undefined);
  }

  async clear(owner: string): Promise<void> {
    await Filesystem.rmdir({ path: folderOf(owner), directory: Directory.Data, recursive: true }).catch(() => undefined);
  }
}
