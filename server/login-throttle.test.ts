import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loginThrottle } from './login-throttle.ts';

const rule = { free: 3, firstDelayMs: 1_000, maxDelayMs: 5_000, forgetMs: 60_000 };

describe('login throttle', () => {
  it('lets the free failures through, then waits longer after each further one, up to the cap', () => {
    let clock = 0;
    const throttle = loginThrottle(rule, () => clock);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      // Each failure comes as soon as the key may try again.
      clock += throttle.waitMs('k');
      throttle.fail('k');
      waits.push(throttle.waitMs('k'));
    }
    assert.deepEqual(waits, [0, 0, 1_000, 2_000, 4_000, 5_000, 5_000]);
    clock += 4_999;
    assert.equal(throttle.waitMs('k'), 1);
    assert.equal(throttle.waitMs('other'), 0);
  });

  it('forgets the failures some quiet time after the last one, or when cleared', () => {
    let clock = 0;
    const throttle = loginThrottle(rule, () => clock);
    for (let i = 0; i < 3; i++) throttle.fail('a');
    for (let i = 0; i < 3; i++) throttle.fail('b');
    clock += 59_999;
    throttle.fail('a');
    assert.equal(throttle.waitMs('a'), 2_000);
    clock += 1;
    // "b" was quiet for the whole time: its next failure is a first one again.
    throttle.fail('b');
    assert.equal(throttle.waitMs('b'), 0);
    throttle.clear('a');
    assert.equal(throttle.waitMs('a'), 0);
  });
});
