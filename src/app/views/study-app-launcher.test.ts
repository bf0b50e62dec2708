import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { Notices } from '../core/notices/notices';
import { StudyAppLauncher } from './study-app-launcher';

function setUp(platform: 'android' | 'ios', installed: boolean) {
  const { fakes, providers } = fakePlatform(platform);
  if (installed) fakes.launcher.installed.add(platform === 'ios' ? 'xuexi://' : 'cn.xuexi.android');
  TestBed.configureTestingModule({ providers: [provideHttpClient(), ...providers] });
  const notices = TestBed.inject(Notices);
  const alerts = vi.spyOn(notices, 'presentAlert').mockResolvedValue();
  const toasts = vi.spyOn(notices, 'presentToast').mockResolvedValue();
  return { launcher: TestBed.inject(StudyAppLauncher), fakes, alerts, toasts };
}

describe('StudyAppLauncher', () => {
  it.each([
    ['android', 'cn.xuexi.android'],
    ['ios', 'xuexi://'],
  ] as const)('on %s asks first and starts %s on 确定', async (platform, target) => {
    const { launcher, fakes, alerts, toasts } = setUp(platform, true);
    await launcher.launch();
    expect(toasts).not.toHaveBeenCalled();
    const [notice, confirm] = alerts.mock.calls[0];
    expect(notice.title).toBe('提示！');
    expect(notice.info).toBe('确定要离开禾岚澄原区智慧党建,打开学习强国APP?');
    expect(confirm).toBe(true);
    expect(fakes.launcher.opened).toEqual([]);
    notice.clickYes?.();
    await Promise.resolve();
    expect(fakes.launcher.opened).toEqual([target]);
  });

  it('without the study app shows only the toast', async () => {
    const { launcher, alerts, toasts } = setUp('android', false);
    await launcher.launch();
    expect(alerts).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith({ info: '您的手机没有安装学习强国APP' });
  });
});
