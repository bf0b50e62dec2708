import type { SecretaryReply } from '../statistics.api';
import { aria, ChartOption, drawn } from './chart-option';

const SERIES = '出资人为党组织书记比例';

/** Organisations whose secretary is also an investor ("是") against the rest ("否", computed here). */
export function secretaryChart(reply: SecretaryReply): ChartOption {
  const { orgs, stockholders } = reply;
  const rest = orgs !== null && stockholders !== null ? orgs - stockholders : null;
  return {
    aria,
    title: { text: reply.title, subtext: orgs === null ? '' : `非公组织总数${orgs}`, left: 'center', top: 10 },
    legend: { show: false },
    tooltip: { confine: true, trigger: 'item', formatter: '{a} <br/>{b}: {c} ({d}%)' },
    series: [
      {
        name: SERIES,
        type: 'pie',
        radius: ['31%', '35%'],
        tooltip: { show: false },
        emphasis: { scale: false },
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: drawn(stockholders), name: '', itemStyle: { color: '#3077B7' } },
          { value: drawn(rest), name: '', itemStyle: { color: '#9A8169' } },
        ],
      },
      {
        name: SERIES,
        type: 'pie',
        radius: ['35%', '65%'],
        // At the canvas' edges, clear of the ring and inside the canvas; never shortened to "…".
        label: { formatter: '{b}\n{d}%', overflow: 'none', alignTo: 'edge', edgeDistance: 8 },
        labelLine: { length: 8 },
        avoidLabelOverlap: true,
        data: [
          { value: drawn(stockholders), name: '是', itemStyle: { color: '#0092FF' } },
          { value: drawn(rest), name: '否', itemStyle: { color: '#EBA954' } },
        ],
      },
    ],
  };
}
