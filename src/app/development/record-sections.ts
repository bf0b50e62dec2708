import type { PartyField } from './development.api';

/** One row of a record section: a value, a photo group, or the meeting-minutes link. */
export type SectionRow =
  | { kind: 'value'; label: string; field: PartyField }
  | { kind: 'photos'; label: string; group: number }
  | { kind: 'minutes'; label: string; field: PartyField };

export interface RecordSection {
  heading: string;
  rows: SectionRow[];
}

const v = (label: string, field: PartyField): SectionRow => ({ kind: 'value', label, field });
const photos = (label: string, group: number): SectionRow => ({ kind: 'photos', label, group });

/** The four stages of the record, row by row, as the screen lists them. */
export const RECORD_SECTIONS: readonly RecordSection[] = [
  {
    heading: '确定入党积极分子',
    rows: [
      v('提交申请书时间', 'jjfzapplyDate'),
      v('支部会议时间', 'jjfzmeetingDate'),
      v('应到人数', 'jjfzydrs'),
      v('实到人数', 'jjfzsdrs'),
      v('讨论结果', 'jjfztljg'),
      v('培养人', 'jjfzpyr1'),
      v('', 'jjfzpyr2'),
      v('职务', 'jjfzzw'),
      photos('会议记录照片', 1),
    ],
  },
  {
    heading: '确定发展对象',
    rows: [
      v('确定发展对象时间', 'fzdxDate'),
      v('应到人数', 'fzdxydrs'),
      v('实到人数', 'fzdxsdrs'),
      v('讨论结果', 'fzdxtljg'),
      { kind: 'minutes', label: '会议记录', field: 'fzdxhyjl' },
      photos('政审材料照片', 2),
      photos('思想汇报照片', 3),
    ],
  },
  {
    heading: '接收预备党员',
    rows: [
      v('预备党员支委会培养人', 'ybdyzwhpyr1'),
      v('', 'ybdyzwhpyr2'),
      v('支委会时间', 'ybdyzwhDate'),
      v('应到人数', 'ybdyzwhydrs'),
      v('实到人数', 'ybdyzwhsdrs'),
      v('讨论结果', 'ybdytljg'),
      photos('会议记录照片', 4),
      v('支部大会时间', 'ybdyzbdhDate'),
      v('支部大会实到人数', 'ybdyzbdhsdrs'),
      v('支部大会应到人数', 'ybdyzbdhydrs'),
      v('发出票数', 'ybdyfcps'),
      v('收回票数', 'ybdyshps'),
      v('同意票数', 'ybdytyps'),
      photos('讨论结果照片', 5),
    ],
  },
  {
    heading: '预备党员转正',
    rows: [
      v('支委会时间', 'dyzzzwhDate'),
      v('应到人数', 'dyzzzwhydrs'),
      v('实到人数', 'dyzzzwhsdrs'),
      v('讨论结果', 'dyzzzwhtljg'),
      photos('会议记录照片', 6),
      v('是否延长预备期', 'dyzzzwhsfyq'),
      v('延长原因', 'dyzzzwhyqyy'),
      photos('延长预备期记录照片', 7),
      v('转正支部大会时间', 'dyzzzbdhDate'),
      v('应到人数', 'dyzzzbdhydrs'),
      v('实到人数', 'dyzzzbdhsdrs'),
      v('发出票数', 'dyzzzbdhfcps'),
      v('收回票数', 'dyzzzbdhshps'),
      v('同意票数', 'dyzzzbdhtyps'),
      photos('转正大会照片', 8),
    ],
  },
];
