import { BackButtonRule, BackStack } from './back-button';
import { connectedText, startNetworkWatch } from './network-watch';
import { FakeNetwork } from '../../../testing/fakes';

function rule(url: string, stacks: BackStack[] = [{ canGoBack: () => false, pop: () => undefined }], overlays = 0) {
  let now = 10_000;
  const calls: string[] = [];
  let open = overlays;
  const r = new BackButtonRule({
    stacks: () => stacks,
    closeOverlay: () => {
      if (open === 0) return false;
      open--;
      calls.push('close overlay');
      return true;
    },
    currentUrl: () => url,
    now: () => now,
    minimize: () => calls.push('minimize'),
    toast: (text, ms) => calls.push(`toast ${text} ${ms}`),
  });
  return { r, calls, advance: (ms: number) => (now += ms) };
}

describe('back button', () => {
  const toast = 'toast 再次按下返回键关闭app 2000';

  it('an open overlay takes the press: it closes, and the screen stays until the next press', () => {
    const popped: string[] = [];
    const { r, calls } = rule('/partypay', [{ canGoBack: () => true, pop: () => popped.push('pop') }], 1);
    r.press();
    expect([calls, popped]).toEqual([['close overlay'], []]);
    r.press();
    expect(popped).toEqual(['pop']);
  });

  it('on the home screen: warns, minimises within 2000 ms, warns again after', () => {
    const { r, calls, advance } = rule('/tabs/tab1');
    r.press();
    advance(1999);
    r.press();
    expect(calls).toEqual([toast, 'minimize']);
    advance(2000);
    r.press();
    expect(calls).toEqual([toast, 'minimize', toast]);
  });

  it('minimising does not reset the recorded press', () => {
    const { r, calls, advance } = rule('/tabs/tab1');
    r.press();
    advance(500);
    r.press();
    advance(500);
    r.press();
    expect(calls).toEqual([toast, 'minimize', 'minimize']);
  });

  it('goes back one screen where a stack can, and nothing else', () => {
    let popped = 0;
    const { r, calls } = rule('/tabs/tab1', [{ canGoBack: () => true, pop: () => popped++ }]);
    r.press();
    expect(popped).toBe(1);
    expect(calls).toEqual([]);
  });

  it.each(['/tabs/tab2', '/tabs/tab1?x=1', '/login'])('does nothing on %s with nothing to go back to', (url) => {
    const { r, calls } = rule(url);
    r.press();
    r.press();
    expect(calls).toEqual([]);
  });
});

describe('network watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['wifi', '在使用Wifi连接网络！'],
    ['4g', '正在使用手机流量连接网络！'],
    ['3g', '正在使用手机流量连接网络！'],
    ['2g', '正在使用手机流量连接网络！'],
    ['cellular', '已经成功连接网络！'],
    ['unknown', '已经成功连接网络！'],
  ])('connection type %s reads %s', (type, text) => {
    expect(connectedText(type)).toBe(text);
  });

  it('tells a loss at once and a regain 1800 ms later, with the type of that moment', async () => {
    const network = new FakeNetwork();
    const shown: string[] = [];
    startNetworkWatch(network, (t) => shown.push(t));
    network.emit(false);
    expect(shown).toEqual(['当前网络不可用，请检查网络设置！']);
    network.type = '4g';
    network.emit(true);
    network.emit(true);
    await vi.advanceTimersByTimeAsync(1799);
    expect(shown.length).toBe(1);
    network.type = 'wifi';
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['当前网络不可用，请检查网络设置！', '在使用Wifi连接网络！', '在使用Wifi连接网络！']);
  });

  it('still tells a regain in general words when the connection type cannot be read, and reports why', async () => {
    const network = new FakeNetwork();
    vi.spyOn(network, 'connectionType').mockRejectedValue(new Error('no plugin'));
    const shown: string[] = [];
    const errors: unknown[] = [];
    startNetworkWatch(network, (t) => shown.push(t), (e) => errors.push(e));
    network.emit(true);
    await vi.advanceTimersByTimeAsync(1800);
    expect(shown).toEqual(['已经成功连接网络！']);
    expect(String(errors[0])).toContain('no plugin');
  });
});
