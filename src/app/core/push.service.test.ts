import { TestBed } from '@angular/core/testing';
import { EventChannel } from '../platform/event-channel';
import { fakePlatform } from '../../testing/fakes';
import { PushService } from './push.service';

function setUp(platform: 'android' | 'ios') {
  const { fakes, providers } = fakePlatform(platform);
  TestBed.configureTestingModule({ providers });
  return { push: TestBed.inject(PushService), events: TestBed.inject(EventChannel), fakes };
}

describe('PushService', () => {
  it.each([
    [
      'android',
      { title: 'T', alert: 'A', extras: { k: 'v' } },
      { title: 'T', message: 'A', k: 'v' },
    ],
    ['ios', { aps: { title: 'T', alert: 'A' } }, { title: 'T', message: 'A' }],
    ['android', { title: 'T', alert: 'A', extras: { title: 'X' } }, { title: 'X', message: 'A' }],
  ] as const)('getPushContent on %s', (platform, notification, expected) => {
    const { push } = setUp(platform);
    expect(push.getPushContent(notification)).toEqual(expected);
  });

  it('publishes arriving and opened notifications on their topics', async () => {
    const { push, events, fakes } = setUp('android');
    const got: [string, unknown][] = [];
    events.subscribe('receiveNotification', (v) => got.push(['receive', v]));
    events.subscribe('openNotification', (v) => got.push(['open', v]));
    await push.addEventListener();
    fakes.push.deliver('receive', { title: 'a', alert: 'b' });
    fakes.push.deliver('open', { title: 'c', alert: 'd' });
    expect(got).toEqual([
      ['receive', { title: 'a', message: 'b' }],
      ['open', { title: 'c', message: 'd' }],
    ]);
  });

  it.each([
    [0, ['系统关闭了应用推送权限，请在设置中打开！']],
    [1, []],
  ])('notification setting %i gives %j', async (setting, messages) => {
    const { push, fakes } = setUp('android');
    fakes.push.setting = setting;
    await push.addEventListener();
    expect(fakes.messages).toEqual(messages);
  });

  it('passes badge numbers to the push client on iOS only', async () => {
    const ios = setUp('ios');
    await ios.push.setBadge(3);
    expect(ios.fakes.push.badge).toBe(3);
    TestBed.resetTestingModule();
    const android = setUp('android');
    await android.push.setBadge(3);
    expect(android.fakes.push.badge).toBeNull();
  });
});
