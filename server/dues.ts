import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import {
  compact,
  dashed,
  inHistory,
  membersOf,
  monthIndex,
  monthOf,
  parseCompact,
  parseDashed,
  seededPaid,
  type DemoMonth,
} from './dues-data.ts';
import { fail, ok } from './envelope.ts';
import { coveredMembers, type DuesTree, feeOf, isBranch as isBranchIn, payerOf as payerIn, situationRow as situationIn } from './dues-rules.ts';
import { childrenOf, orgById, subtreeOf, type DemoOrg } from './organisation-data.ts';
import { ORG_NOT_FOUND } from './organisation.ts';

export const BAD_MONTH = '缴费月份格式不正确';
export const NOT_STARTED = '该月份缴费还未开始';
export const NO_RIGHT = '无权查看该组织的缴费情况';
export const ORDER_NOT_FOUND = '订单不存在';
export const ORDER_PAID = '该订单已支付';
export const PAYMENT_NOT_FOUND = '支付单不存在或签名不符';

export interface DemoOrder {
  orderId: string;
  orderName: string;
  payOrgId: string;
  memNum: number;
  totalFee: number;
  paidMonth: string;
  paid: boolean;
}

/** Stand-ins for the merchant's WeChat identifiers: clearly not real ones. */
const DEMO_APP_ID = 'wxdemo00000000000';
const DEMO_PARTNER_ID = '0000000000';

/** The seed's tree and registers. */
const SEED: DuesTree = { orgById, childrenOf, membersOf };
const isBranch = (o: DemoOrg) => isBranchIn(SEED, o);
const payerOf = (o: DemoOrg) => payerIn(SEED, o);

const safeEqual = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function createDues(auth: Auth, clock: () => Date = () => new Date()) {
  const d = createDomain(auth);
  const orders = new Map<string, DemoOrder>();
  const now = () => monthOf(clock());

  const orderFor = (payerId: string, month: DemoMonth) =>
    [...orders.values()].find((o) => o.payOrgId === payerId && o.paidMonth === dashed(month));
  const isPaid = (payerId: string, month: DemoMonth) => seededPaid(payerId, month, now()) || orderFor(payerId, month)?.paid === true;

  const situationRow = (org: DemoOrg, month: DemoMonth, monthText: string, index: number) =>
    situationIn(SEED, org, (payerId) => isPaid(payerId, month), monthText, index);

  const userOrg = (c: Context<AppEnv>) => orgById(c.get('user').orgId);
  const unpaidText = (org: DemoOrg, month: DemoMonth) => `${org.orgName}${month.year}年${month.month}月党费尚未缴纳，请及时缴费`;

  // The situation of the organisations directly below the user's own. A branch that has not paid
  // for the month is told so (404) instead.
  d.get('/order/paySituation', (c) => {
    const month = parseCompact(c.req.query('paidMonth') ?? '');
    if (!month) return c.json(fail(400, BAD_MONTH));
    if (!inHistory(month, now())) return c.json(fail(400, NOT_STARTED));
    const org = userOrg(c);
    if (!org) return c.json(fail(400, ORG_NOT_FOUND));
    if (isBranch(org) && !isPaid(org.id, month)) return c.json(fail(404, unpaidText(org, month)));
    return c.json(ok(childrenOf(org.id).map((child, i) => situationRow(child, month, compact(month), i))));
  });

  // One organisation of the user's own subtree: its sub-organisations ("false") or its members.
  d.get('/order/paySituation2/:orgId', (c) => {
    const month = parseDashed(c.req.query('paidMonth') ?? '');
    if (!month) return c.json(fail(400, BAD_MONTH));
    const org = orgById(c.req.param('orgId') ?? '');
    const own = userOrg(c);
    if (!org || !own || !subtreeOf(own.id).includes(org)) return c.json(fail(403, NO_RIGHT));
    const payer = payerOf(org);
    // A branch's list, and its groups', wait for the branch's payment; a committee always lists.
    if (!inHistory(month, now()) || (isBranch(payer) && !isPaid(payer.id, month))) return c.json(fail(404, unpaidText(payer, month)));
    const children = childrenOf(org.id);
    if (children.length > 0) return c.json({ code: 200, msg: 'false', data: children.map((child, i) => situationRow(child, month, dashed(month), i)) });
    return c.json({
      code: 200,
      msg: 'true',
      data: membersOf(org.id).map((m) => ({ sysUserName: m.name, paidMonth: dashed(month), fee: m.fee })),
    });
  });

  // The month's order of the user's organisation: the open one when there is one, never a second.
  d.post('/order/create', z.undefined(), (c) => {
    const month = parseDashed(c.req.query('paidMonth') ?? '');
    if (!month) return c.json(fail(400, BAD_MONTH));
    if (monthIndex(month) > monthIndex(now()) || !inHistory(month, now())) return c.json(fail(400, NOT_STARTED));
    const org = userOrg(c);
    if (!org) return c.json(fail(400, ORG_NOT_FOUND));
    const payer = payerOf(org);
    if (isPaid(payer.id, month)) return c.json(fail(400, `${payer.orgName}${dashed(month)}党费已缴纳，无需重复缴费`));
    let order = orderFor(payer.id, month);
    if (!order) {
      const members = coveredMembers(SEED, payer);
      order = {
        orderId: `DF${compact(month)}${randomUUID().replace(/-/g, '').slice(0, 12).toUpperCase()}`,
        orderName: `${payer.orgName}${month.year}年${month.month}月党费`,
        payOrgId: payer.id,
        memNum: members.length,
        totalFee: feeOf(members),
        paidMonth: dashed(month),
        paid: false,
      };
      orders.set(order.orderId, order);
    }
    const { paid: _paid, ...reply } = order;
    return c.json(ok(reply));
  });

  // Signed parameters for paying one of the user's organisation's open orders. The signature is
  // a demo one, with a key made for this process: nothing here can pay for real.
  const signingKey = randomBytes(32);
  /** The payments handed out, by prepay id: their order and signature, as WeChat's server holds them. */
  const prepaid = new Map<string, { orderId: string; sign: string }>();
  d.get('/wx/pay/appPay/:orderId', (c) => {
    const order = orders.get(c.req.param('orderId') ?? '');
    const org = userOrg(c);
    if (!order || !org || order.payOrgId !== payerOf(org).id) return c.json(fail(404, ORDER_NOT_FOUND));
    if (order.paid) return c.json(fail(400, ORDER_PAID));
    const fields = {
      appid: DEMO_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: DEMO_PARTNER_ID,
      prepayid: `wx${Date.now()}${randomBytes(16).toString('hex')}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    const base = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const sign = createHmac('sha256', signingKey).update(base).digest('hex').toUpperCase();
    prepaid.set(fields.prepayid, { orderId: order.orderId, sign });
    return c.json(
      ok({
        appId: fields.appid,
        partnerId: fields.partnerid,
        prepayId: fields.prepayid,
        nonceStr: fields.noncestr,
        timeStamp: fields.timestamp,
        sign,
      }),
    );
  });

  // The demo's sandbox payment ("演示支付" in a browser): what WeChat's server would tell the merchant
  // once the user has paid. Open, as that notification is, and honoured only for a payment this
  // server handed out, named by its random prepay id and its signature.
  d.openPost('/demo/wxpay/notify', z.object({ prepayid: z.string().max(100), sign: z.string().max(200) }).strict(), (c, body) => {
    const payment = prepaid.get(body.prepayid);
    const order = payment ? orders.get(payment.orderId) : undefined;
    if (!payment || !order || !safeEqual(payment.sign, body.sign)) return c.json(fail(404, PAYMENT_NOT_FOUND));
    order.paid = true;
    prepaid.delete(body.prepayid);
    return c.json(ok(null));
  });

  return {
    routes: d.routes,
    /** Paying happens in WeChat, outside the demo: tests mark an order paid here. */
    markPaid(orderId: string): boolean {
      const order = orders.get(orderId);
      if (order) order.paid = true;
      return order !== undefined;
    },
  };
}
