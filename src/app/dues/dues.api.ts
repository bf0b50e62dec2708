import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, num, record, records, text } from '../core/format/decode';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';
import type { WechatPayRequest } from '../platform/ports';
import { OrgRecord, OrganisationApi, toOrgRecord } from '../organisation/organisation.api';
import { DuesMonth, compactMonth, dashedFromServer, dashedMonth } from './month';

/** The dues situation of one organisation for one month; counts and money as the server sent them. */
export interface PaySituationRow {
  orgId: string;
  orgName: string;
  /** Always in the dashed form (YYYY-MM) once decoded. */
  paidMonth: string;
  partyNum: string;
  paidOrg3Count: string;
  NotPaidOrg3Count: string;
  totalFee: string;
  /** The two counts added as base-10 integers; null when either is not a number. */
  totalSum: number | null;
}

export interface MemberFeeRow {
  sysUserName: string;
  paidMonth: string;
  fee: string;
  /** An empty or numerically zero fee: not paid. */
  unpaid: boolean;
}

/** One reply of the history page's situation call. */
export type SituationPage =
  | { code: number | string; msg: string; kind: 'orgs'; rows: PaySituationRow[] }
  | { code: number | string; msg: string; kind: 'members'; rows: MemberFeeRow[] };

export interface PayOrder {
  orderId: string;
  orderName: string;
  payOrgId: string;
  memNum: string;
  totalFee: string;
  paidMonth: string;
}

export interface AppPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** A reply the screen reads itself: the code as sent (a number, or a text when the server sends one). */
export interface DuesReply<T> {
  code: number | string;
  msg: string;
  data: T;
}

const codeOf = (value: unknown): number | string => (typeof value === 'number' ? value : text(value));

/** A value shown as it came; nothing at all shows as a dash, never "null" or "undefined". */
export function shown(value: unknown): string {
  const t = text(value).trim();
  return t === '' ? '—' : t;
}

function count(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

/** `paidOrg3Count` plus `NotPaidOrg3Count`, each read as a base-10 integer ("3" and 4 give 7). */
export function totalSum(paid: unknown, notPaid: unknown): number | null {
  const a = count(paid);
  const b = count(notPaid);
  return a === null || b === null ? null : a + b;
}

/** Not paid: an empty (or missing) fee, or one that is numerically zero (0, "0", "0.00"). */
export function isUnpaidFee(fee: unknown): boolean {
  if (fee === null || fee === undefined) return true;
  if (typeof fee === 'string' && fee.trim() === '') return true;
  return num(fee, Number.NaN) === 0;
}

export function toSituationRow(raw: Json): PaySituationRow {
  return {
    orgId: text(raw['orgId']),
    orgName: text(raw['orgName']),
    paidMonth: dashedFromServer(text(raw['paidMonth'])),
    partyNum: shown(raw['partyNum']),
    paidOrg3Count: shown(raw['paidOrg3Count']),
    NotPaidOrg3Count: shown(raw['NotPaidOrg3Count']),
    totalFee: shown(raw['totalFee']),
    totalSum: totalSum(raw['paidOrg3Count'], raw['NotPaidOrg3Count']),
  };
}

export function toMemberRow(raw: Json): MemberFeeRow {
  return {
    sysUserName: text(raw['sysUserName']),
    paidMonth: text(raw['paidMonth']),
    fee: text(raw['fee']),
    unpaid: isUnpaidFee(raw['fee']),
  };
}

export function toPayOrder(raw: unknown): PayOrder {
  const r = record(raw);
  return {
    orderId: text(r['orderId']),
    orderName: text(r['orderName']),
    payOrgId: text(r['payOrgId']),
    memNum: text(r['memNum']),
    totalFee: text(r['totalFee']),
    paidMonth: text(r['paidMonth']),
  };
}

export function toAppPayParams(raw: unknown): AppPayParams {
  const r = record(raw);
  return {
    appId: text(r['appId']),
    partnerId: text(r['partnerId']),
    prepayId: text(r['prepayId']),
    nonceStr: text(r['nonceStr']),
    timeStamp: text(r['timeStamp']),
    sign: text(r['sign']),
  };
}

/** Exactly the six fields WeChat takes, copied unchanged from the server's parameters. */
export function toWechatRequest(p: AppPayParams): WechatPayRequest {
  return {
    appid: p.appId,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    noncestr: p.nonceStr,
    timestamp: p.timeStamp,
    sign: p.sign,
  };
}

/**
 * The dues calls. The overview's and the payment screen's calls hand the whole reply to the screen,
 * which reads the code itself; the API client shows no notice for them. The history page's calls
 * show the client's notices.
 */
@Injectable({ providedIn: 'root' })
export class DuesApi {
  private readonly client = inject(ApiClient);
  private readonly organisations = inject(OrganisationApi);

  /** One exchange, its envelope decoded; a body that is not an envelope fails like a lost connection. */
  private whole<T>(method: 'GET' | 'POST', url: string, decode: (data: unknown) => T, body?: string): Observable<DuesReply<T>> {
    return this.client.envelope(method, url, body).pipe(map((reply) => ({ code: codeOf(reply.code), msg: text(reply.msg), data: decode(reply.data) })));
  }

  /** The organisation's record (overview head, paying organisation). */
  orgName(orgId: string): Observable<DuesReply<OrgRecord>> {
    return this.whole('GET', path`/org/orgId/${orgId}`, toOrgRecord);
  }

  /** The situation of the organisations below the user's own, for one month. */
  paySituation(month: DuesMonth): Observable<DuesReply<PaySituationRow[]>> {
    return this.whole('GET', path`/order/paySituation?paidMonth=${compactMonth(month)}`, (d) => records(d, toSituationRow));
  }

  /** History page: the organisation's record through the API client (its toasts included). */
  getPartyInfo(orgId: string): Observable<OrgRecord> {
    return this.organisations.getOrgRecord(orgId);
  }

  /** History page: sub-organisations when `msg` is "false", the members otherwise. */
  getPayMsg(orgId: string, month: string): Observable<SituationPage> {
    return this.client.getDataWithInfo<unknown>(path`/order/paySituation2/${orgId}?paidMonth=${month}`).pipe(
      map((env): SituationPage => {
        const code = codeOf(env.code);
        const msg = text(env.msg);
        return msg === 'false'
          ? { code, msg, kind: 'orgs', rows: records(env.data, toSituationRow) }
          : { code, msg, kind: 'members', rows: records(env.data, toMemberRow) };
      }),
    );
  }

  /** The month's order for the user's organisation; the server picks the organisation from the login. */
  createPayMenu(month: DuesMonth): Observable<DuesReply<PayOrder>> {
    return this.whole('POST', path`/order/create?paidMonth=${dashedMonth(month)}`, toPayOrder, '');
  }

  /**
   * Whether the paying organisation has paid for the month, as the server knows it: code 200 with
   * its situation when it has, 404 when it has not. What confirms a payment, never WeChat's answer.
   */
  paidState(orgId: string, month: DuesMonth): Observable<DuesReply<unknown>> {
    return this.whole('GET', path`/order/paySituation2/${orgId}?paidMonth=${dashedMonth(month)}`, (d) => d);
  }

  /** Fresh signed parameters for paying the order. */
  wxPay(orderId: string): Observable<DuesReply<AppPayParams>> {
    return this.whole('GET', path`/wx/pay/appPay/${orderId}`, toAppPayParams);
  }
}
