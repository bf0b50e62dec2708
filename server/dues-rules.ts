import type { DemoMember } from './dues-data.ts';
import { isPartyGroup, type DemoOrg } from './organisation-data.ts';

/** What the dues rules read of the organisation tree and its registers. */
export interface DuesTree {
  orgById(id: string): DemoOrg | undefined;
  childrenOf(id: string): readonly DemoOrg[];
  membersOf(orgId: string): readonly DemoMember[];
}

/** A branch: pays for itself and has nothing but party groups below it. */
export const isBranch = (tree: DuesTree, o: DemoOrg) => !isPartyGroup(o) && tree.childrenOf(o.id).every(isPartyGroup);

/** Who pays for an organisation: a party group's branch pays for it; anyone else for itself. */
export function payerOf(tree: DuesTree, org: DemoOrg): DemoOrg {
  if (isPartyGroup(org) && org.parentId !== null) return tree.orgById(org.parentId) ?? org;
  return org;
}

/** The members an organisation's order covers: its own register and those of its party groups. */
export function coveredMembers(tree: DuesTree, payer: DemoOrg): readonly DemoMember[] {
  return [payer, ...tree.childrenOf(payer.id).filter(isPartyGroup)].flatMap((o) => tree.membersOf(o.id));
}

export const money = (n: number) => Math.round(n * 100) / 100;
const feeValue = (fee: number | string) => (typeof fee === 'number' ? fee : Number(fee) || 0);

/** The dues of these members in yuan, to the fen. */
export const feeOf = (members: readonly DemoMember[]) => money(members.reduce((sum, m) => sum + feeValue(m.fee), 0));

/** The organisation and everything below it, depth first. */
function subtree(tree: DuesTree, org: DemoOrg): DemoOrg[] {
  return [org, ...tree.childrenOf(org.id).flatMap((c) => subtree(tree, c))];
}

/**
 * One organisation's situation for a month, as the list at `index` shows it: counts and money
 * alternate between numbers and digit texts (rows at odd places carry texts).
 */
export function situationRow(tree: DuesTree, org: DemoOrg, isPaid: (payerId: string) => boolean, monthText: string, index: number) {
  const all = subtree(tree, org);
  const branches = all.filter((o) => isBranch(tree, o));
  const paid = branches.filter((b) => isPaid(b.id)).length;
  // Each register counts once its paying organisation has paid (a party group's is its branch).
  const fee = feeOf(all.filter((o) => isPaid(payerOf(tree, o).id)).flatMap((o) => tree.membersOf(o.id)));
  const asText = index % 2 === 1;
  return {
    orgId: org.id,
    orgName: org.orgName,
    paidMonth: monthText,
    partyNum: all.reduce((n, o) => n + tree.membersOf(o.id).length, 0),
    paidOrg3Count: asText ? String(paid) : paid,
    NotPaidOrg3Count: asText ? String(branches.length - paid) : branches.length - paid,
    totalFee: asText ? fee.toFixed(2) : fee,
  };
}
