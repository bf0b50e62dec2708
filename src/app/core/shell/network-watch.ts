import type { NetworkWatchPort } from '../../platform/ports';

export const RECONNECT_DELAY_MS = 1800;

export function connectedText(type: string): string {
  if (type === 'wifi') return '在使用Wifi连接网络！';
  if (type === '4g' || type === '3g' || type === '2g') return '正在使用手机流量连接网络！';
  return '已经成功连接网络！';
}

/** Tells the user about every loss and regain of the connection; each regain waits on its own timer. */
export function startNetworkWatch(network: NetworkWatchPort, notify: (text: string) => unknown, onError: (err: unknown) => void = () => undefined): void {
  network.onChange((connected) => {
    if (!connected) {
      notify('当前网络不可用，请检查网络设置！');
      return;
    }
    setTimeout(() => {
      // Unknown connection type: the regain is still told, in general words.
      network
        .connectionType()
        .catch((err: unknown) => {
          onError(err);
          return 'unknown';
        })
        .then((type) => notify(connectedText(type)))
        .catch(onError);
    }, RECONNECT_DELAY_MS);
  });
}
