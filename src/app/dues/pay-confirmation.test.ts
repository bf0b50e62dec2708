/*
 * Checks how confirmPaid spaces its asks, when it stops, and how it turns failures into an answer.
 * The first test measures times on a fake clock; the table then runs with zero waits on real
 * timers.
 */
import { Observable, Subject, firstValueFrom } from 'rxjs';
import type { DuesReply } from './dues.api';
import { CONFIRM_WAITS_MS, confirmPaid } from './pay-confirmation';

const reply = (code: number | string): DuesReply<unknown> => ({ code, msg: '', data: null });

describe('confirmPaid', () => {
  afterEach(() => vi.useRealTimers());

  it('asks three times within ten seconds at most, and stops at the first "paid"', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    // The string '200' must count as paid, so the third answer is never fetched: the asks fall at
    // 0 and 2500 ms. All waits together make 6500 ms.
    const answers = [reply(404), reply('200'), reply(200)];
    const ask = () => new Observable<DuesReply<unknown>>((s) => {
      asked.push(Date.now());
      s.next(answers[asked.length - 1]);
      s.complete();
    });
    const start = Date.now();
    const result = firstValueFrom(confirmPaid(ask));
    // The promise above is already subscribed; awaiting it before moving the fake clock would
    // hang.
    await vi.runAllTimersAsync();
    expect(await result).toBe('paid');
    expect(asked.map((t) => t - start)).toEqual([0, CONFIRM_WAITS_MS[1]]);
    expect(CONFIRM_WAITS_MS.reduce((a, b) => a + b, 0)).toBeLessThan(10_000);
  });

  it.each([
    ['404 three times', [reply(404), reply(404), reply(404)], 'unconfirmed'],
    ['failures and a refusal', ['fail', reply(500), 'fail'], 'unconfirmed'],
    ['a failure, then paid', ['fail', reply(200)], 'paid'],
  ] as const)('%s gives %s', async (_name, answers, expected) => {
    let n = 0;
    const ask = () => {
      const answer = answers[n++];
      const s = new Subject<DuesReply<unknown>>();
      // Delayed by a microtask because a Subject doesn't replay: a value sent before the
      // subscription would be lost.
      queueMicrotask(() => (answer === 'fail' ? s.error(new Error('lost')) : (s.next(answer), s.complete())));
      return s;
    };
    expect(await firstValueFrom(confirmPaid(ask, [0, 0, 0]))).toBe(expected);
    expect(n).toBe(answers.length);
  });
});
