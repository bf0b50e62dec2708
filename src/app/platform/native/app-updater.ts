import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Dialog } from '@capacitor/dialog';
import type { AppUpdater } from '../ports';

/**
 * The Android update descriptor, the `data` of the server's envelope at "/version/getLastVersion".
 * `versionCode` is compared with the installed build number; `downloadUrl` is the APK's address.
 */
export interface VersionDescriptor {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  releaseNotes?: string;
  force?: boolean;
}

export function isNewer(descriptor: VersionDescriptor, installedBuild: string): boolean {
  // An unreadable installed build offers nothing rather than an endless update.
  if (!/^\d+$/.test(installedBuild)) return false;
  return Number.isFinite(descriptor.versionCode) && descriptor.versionCode > Number(installedBuild);
}

export function readDescriptor(body: unknown): VersionDescriptor | null {
  const data = (body as { code?: unknown; data?: unknown } | null)?.data as Partial<VersionDescriptor> | undefined;
  if ((body as { code?: unknown })?.code !== 200 || !data) return null;
  if (typeof data.versionCode !== 'number' || typeof data.downloadUrl !== 'string') return null;
  // Only an encrypted download: a package fetched over plain HTTP could be swapped on the way.
  if (!isHttpsUrl(data.downloadUrl)) return null;
  return data as VersionDescriptor;
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The descriptor at `url`, or null when the reply is not a successful one with a valid descriptor. */
export async function fetchDescriptor(url: string, fetchFn: typeof fetch = fetch): Promise<VersionDescriptor | null> {
  const reply = await fetchFn(url, { headers: { 'cache-control': 'no-cache' } });
  if (!reply.ok) return null;
  return readDescriptor(await reply.json().catch(() => null));
}

export class NativeAppUpdater implements AppUpdater {
  async check(descriptorUrl: string): Promise<string> {
    const descriptor = await fetchDescriptor(descriptorUrl);
    if (!descriptor) return 'no valid version descriptor';
    const info = await App.getInfo();
    if (!isNewer(descriptor, info.build)) return `up to date (${info.version})`;
    const { value } = await Dialog.confirm({
      title: '发现新版本',
      message: `新版本 ${descriptor.versionName}${descriptor.releaseNotes ? '\n' + descriptor.releaseNotes : ''}\n是否立即下载更新？`,
      okButtonTitle: '立即更新',
      cancelButtonTitle: '以后再说',
    });
    if (!value) return `update ${descriptor.versionName} declined`;
    // The system browser downloads the APK and hands it to the package installer.
    await AppLauncher.openUrl({ url: descriptor.downloadUrl });
    return `downloading ${descriptor.versionName}`;
  }
}
