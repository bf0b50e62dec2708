import type { Coverage } from '../statistics.api';
import { aria, ChartOption, drawn, labelsInside, RED } from './chart-option';
import { EMBLEM_SYMBOL } from './emblem';

const RATES: readonly [keyof Coverage, string][] = [
  ['fgqydzzfgl', '非公企业党组织覆盖率'],
  ['yjjjl', '应建尽建率'],
  ['gzfgl', '工作覆盖率'],
];

/** Three horizontal bars of repeated emblems, scaled to the largest rate. */
export function coverageChart(reply: Coverage): ChartOption {
  return {
    aria,
    color: [RED, '#2EA6E2', '#FF8F3D'],
    title: { text: '覆盖率数据', left: 'center' },
    legend: { data: RATES.map(([, name]) => name), top: 35 },
    tooltip: {
      confine: true,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: '{a0} : {c0}% <br>{a1} : {c1}% <br>{a2} : {c2}% ',
    },
    grid: { left: 5, right: 55, ...labelsInside },
    yAxis: { type: 'category', data: [''], axisLabel: { show: false }, axisLine: { show: false }, axisTick: { show: false } },
    xAxis: {
      type: 'value',
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    series: RATES.map(([key, name]) => ({
      name,
      type: 'pictorialBar' as const,
      symbol: EMBLEM_SYMBOL,
      symbolRepeat: true,
      // The last emblem is cut at the bar's end, so the length shows the rate.
      symbolClip: true,
      symbolSize: ['80%', '60%'],
      barGap: '10%',
      barCategoryGap: '40%',
      label: { show: true, position: 'right' as const, distance: 5, fontSize: 14, formatter: '{c}%' },
      data: [drawn(reply[key])],
    })),
  };
}
