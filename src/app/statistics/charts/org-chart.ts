import type { TooltipComponentFormatterCallbackParams } from 'echarts';
import type { Count, OrgElement, OrgStructure } from '../statistics.api';
import { aria, ChartOption, drawn, escapeHtml } from './chart-option';

const SERIES = '组织数量及比例';
const UNITS: readonly [keyof Pick<OrgElement, 'dw' | 'dzz' | 'dzb' | 'dy'>, string][] = [
  ['dw', '党委'],
  ['dzz', '党总支'],
  ['dzb', '党支部'],
  ['dy', '党员'],
];

/** Left out: a count that is missing, null, empty text or the number 0; the text "0" stays. */
function shown(value: Count): value is string | number {
  return value !== null && value !== '' && value !== 0;
}

/** "name(1党委,12党支部,230党员)". */
export function orgLabel(e: OrgElement): string {
  const parts = UNITS.filter(([key]) => shown(e[key])).map(([key, unit]) => `${e[key]}${unit}`);
  return `${e.orgName}(${parts.join(',')})`;
}

/** Each shortest run from "(" to the next ")" removed. */
export function bareName(label: string): string {
  return label.replace(/\([^)]*\)/g, '');
}

export type Schedule = (ms: number, fn: () => void) => void;

type TooltipCallback = (ticket: string, html: string) => void;

/** Answers "loading..." at once and the real text 200 ms later, the server's name escaped. */
export function orgTooltip(schedule: Schedule) {
  return (params: TooltipComponentFormatterCallbackParams, ticket: string, callback?: TooltipCallback): string => {
    const p = Array.isArray(params) ? params[0] : params;
    const name = typeof p?.name === 'string' ? p.name : '';
    const value = typeof p?.value === 'number' && Number.isFinite(p.value) ? String(p.value) : '-';
    const percent = typeof p?.percent === 'number' && Number.isFinite(p.percent) ? `${p.percent}%` : '-';
    const html =
      `<b>${SERIES}</b><br/>名称 : ${escapeHtml(bareName(name))}<br/>` + `数量 : ${value}<br/>占比 : ${percent}`;
    if (!callback) return html;
    schedule(200, () => callback(ticket, html));
    return 'loading...';
  };
}

export function orgChart(reply: OrgStructure, schedule: Schedule): ChartOption {
  const labels = reply.option.map(orgLabel);
  return {
    aria,
    title: { text: reply.title, left: 'center', top: '5%' },
    tooltip: { confine: true, trigger: 'item', formatter: orgTooltip(schedule) },
    legend: { data: labels, orient: 'vertical', left: 'center', bottom: 0 },
    series: [
      {
        name: SERIES,
        type: 'pie',
        radius: ['30%', '80%'],
        center: ['50%', '45%'],
        label: { show: true, position: 'inside', formatter: '{d}%' },
        labelLine: { show: false },
        data: reply.option.map((e, i) => ({ value: drawn(e.total), name: labels[i] })),
      },
    ],
  };
}
