import { InjectionToken } from '@angular/core';
import { Observable, catchError, concatMap, from, last, map, of, takeWhile, timer } from 'rxjs';
import type { DuesReply } from './dues.api';

/** Waits before each of the three asks: at once, then twice more within ten seconds. */
export const CONFIRM_WAITS_MS: readonly number[] = [0, 2500, 4000];
export const CONFIRM_WAITS = new InjectionToken<readonly number[]>('ConfirmWaits', { factory: () => CONFIRM_WAITS_MS });

export const CONFIRMING_TEXT = '正在确认支付结果…';
export const UNCONFIRMED = {
  header: '通知',
  subHeader: '支付结果待确认',
  message: '暂未确认本次支付结果，请勿重复缴费。请稍后在“党费缴纳”的历史记录（点击查看）中查看本月是否已缴。',
} as const;

/**
 * Asks the server whether the branch has paid for the month, a few times, until it says so:
 * "paid" once a situation reply comes with code 200, "unconfirmed" when none did (a 404 says the
 * branch has not paid; a failed ask counts as one that did not confirm). Never errors.
 */
export function confirmPaid(ask: () => Observable<DuesReply<unknown>>, waits: readonly number[] = CONFIRM_WAITS_MS): Observable<'paid' | 'unconfirmed'> {
  return from(waits).pipe(
    concatMap((wait) =>
      timer(wait).pipe(
        concatMap(() => ask()),
        map((reply) => String(reply.code) === '200'),
        catchError(() => of(false)),
      ),
    ),
    takeWhile((paid) => !paid, true),
    last(),
    map((paid) => (paid ? 'paid' : 'unconfirmed')),
  );
}
