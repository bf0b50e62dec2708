import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { DemoMember } from './dues-data.ts';
import { coveredMembers, isBranch, payerOf, situationRow, type DuesTree } from './dues-rules.ts';
import type { DemoOrg } from './organisation-data.ts';

const org = (id: string, parentId: string | null, typeName: string): DemoOrg =>
  ({ id, parentId, orgName: `${id}名`, typeName, longitude: null, latitude: null, address: '', contactPerson: '', contactPersonPhone: '' }) as DemoOrg;

// A committee over a branch with two party groups, a branch without groups and a second committee
// with one branch; a party group that has lost its parent.
const ORGS = [
  org('C', null, '党委'),
  org('B1', 'C', '党支部'),
  org('G1', 'B1', '党小组'),
  org('G2', 'B1', '党小组'),
  org('B2', 'C', '党支部'),
  org('C2', 'C', '党总支'),
  org('B3', 'C2', '党支部'),
  org('lone', null, '党小组'),
];
const REGISTERS: Record<string, DemoMember[]> = {
  C: [{ name: '甲', fee: 5 }],
  B1: [{ name: '乙', fee: 10 }, { name: '丙', fee: '0' }],
  G1: [{ name: '丁', fee: '12.5' }],
  G2: [{ name: '戊', fee: '' }],
  B2: [{ name: '己', fee: 0.1 }, { name: '庚', fee: '0.2' }],
  B3: [{ name: '辛', fee: 3 }],
};
const tree: DuesTree = {
  orgById: (id) => ORGS.find((o) => o.id === id),
  childrenOf: (id) => ORGS.filter((o) => o.parentId === id),
  membersOf: (id) => REGISTERS[id] ?? [],
};
const at = (id: string) => tree.orgById(id)!;

describe('dues rules', () => {
  it('a branch is no party group and has only party groups below it', () => {
    assert.deepEqual(
      ORGS.map((o) => [o.id, isBranch(tree, o)]),
      [['C', false], ['B1', true], ['G1', false], ['G2', false], ['B2', true], ['C2', false], ['B3', true], ['lone', false]],
    );
  });

  it("a party group's branch pays for it; everyone else pays for itself", () => {
    assert.deepEqual(
      ORGS.map((o) => payerOf(tree, o).id),
      ['C', 'B1', 'B1', 'B1', 'B2', 'C2', 'B3', 'lone'],
    );
  });

  it("an order covers the payer's register and its party groups', not the organisations below", () => {
    const names = (id: string) => coveredMembers(tree, at(id)).map((m) => m.name);
    assert.deepEqual([names('B1'), names('C'), names('B2')], [['乙', '丙', '丁', '戊'], ['甲'], ['己', '庚']]);
  });

  const cases: [string, string, string[], number, Record<string, unknown>][] = [
    ['nothing paid', 'C', [], 0, { partyNum: 8, paidOrg3Count: 0, NotPaidOrg3Count: 3, totalFee: 0 }],
    ["a branch's payment counts its groups' registers", 'C', ['B1'], 0, { partyNum: 8, paidOrg3Count: 1, NotPaidOrg3Count: 2, totalFee: 22.5 }],
    ['an odd place carries digit texts', 'C', ['B1'], 1, { partyNum: 8, paidOrg3Count: '1', NotPaidOrg3Count: '2', totalFee: '22.50' }],
    ["the committee's own payment counts its register, not a branch", 'C', ['C'], 0, { partyNum: 8, paidOrg3Count: 0, NotPaidOrg3Count: 3, totalFee: 5 }],
    ['sums come to the fen', 'B2', ['B2'], 0, { partyNum: 2, paidOrg3Count: 1, NotPaidOrg3Count: 0, totalFee: 0.3 }],
    ['a branch on its own', 'B3', ['B3'], 3, { partyNum: 1, paidOrg3Count: '1', NotPaidOrg3Count: '0', totalFee: '3.00' }],
  ];
  for (const [name, id, paid, index, expected] of cases) {
    it(`situation row: ${name}`, () => {
      const row = situationRow(tree, at(id), (payerId) => paid.includes(payerId), '202612', index);
      assert.deepEqual(row, { orgId: id, orgName: `${id}名`, paidMonth: '202612', ...expected });
    });
  }
});
