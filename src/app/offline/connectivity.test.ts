import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { Connectivity } from './connectivity';

function setup(type: string) {
  const { fakes, providers } = fakePlatform();
  fakes.network.type = type;
  TestBed.configureTestingModule({ providers });
  return { network: fakes.network, connectivity: TestBed.inject(Connectivity) };
}

describe('Connectivity', () => {
  it.each([
    ['wifi', true],
    ['4g', true],
    ['none', false],
  ])('starts from what is known at once: %s is online %s', async (type, online) => {
    const { connectivity } = setup(type);
    expect(connectivity.online()).toBe(online);
    await Promise.resolve();
    expect(connectivity.online()).toBe(online);
  });

  it('counts each return after a loss, not a repeated "connected"', () => {
    const { network, connectivity } = setup('wifi');
    network.emit(true);
    expect(connectivity.returns()).toBe(0);
    network.emit(false);
    expect(connectivity.online()).toBe(false);
    network.emit(false);
    network.emit(true);
    network.emit(true);
    expect([connectivity.online(), connectivity.returns()]).toEqual([true, 1]);
    network.emit(false);
    network.emit(true);
    expect(connectivity.returns()).toBe(2);
  });

  it('keeps a change told before the platform has answered its first question', async () => {
    const { network, connectivity } = setup('wifi');
    network.type = 'none';
    network.emit(true);
    await Promise.resolve();
    expect(connectivity.online()).toBe(true);
  });
});
