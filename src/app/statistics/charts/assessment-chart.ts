import type { MonthScore } from '../statistics.api';
import { aria, BLUE, ChartOption, drawn, RED } from './chart-option';

/** The monthly average assessment score as a line of large dots. */
export function monthAverageChart(scores: MonthScore[]): ChartOption {
  return {
    aria,
    title: { text: '部门月度考核平均分统计', left: 'center', top: 20 },
    legend: { show: false },
    grid: { top: 60, bottom: 100, left: '10%', right: '5%' },
    xAxis: {
      type: 'category',
      name: '月份',
      nameLocation: 'middle',
      nameGap: 50,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { rotate: 0 },
      splitLine: { show: true },
      data: scores.map((s) => `${s.month}月`),
    },
    yAxis: { type: 'value', name: '平均分', nameLocation: 'middle', nameGap: 20, splitLine: { show: true } },
    series: [
      {
        name: '各部门平均分',
        type: 'line',
        lineStyle: { width: 2 },
        symbol: 'circle',
        itemStyle: { color: BLUE, borderColor: BLUE, borderWidth: 6 },
        label: { show: true, position: 'top', color: RED },
        data: scores.map((s) => drawn(s.score)),
      },
    ],
  };
}
