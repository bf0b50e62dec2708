import type { DuesReply } from '../statistics.api';
import { aria, BLUE, ChartOption, drawn, labelsInside, RED, Value } from './chart-option';

export const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

/** Paid and unpaid by month, stacked; the month axis always shows all twelve months. */
export function duesChart(reply: DuesReply, year: number): ChartOption {
  const segment = (name: string, color: string, values: Value[], position: 'insideRight' | 'right') => ({
    name,
    type: 'bar' as const,
    stack: '个',
    itemStyle: { color },
    label: { show: true, position },
    // A count that does not fit its part of the bar gives way rather than running into its neighbour.
    labelLayout: { hideOverlap: true },
    data: values.map(drawn),
  });
  return {
    aria,
    title: { text: `${year}年${reply.title}`, left: 'center', top: 'top' },
    legend: { data: ['已缴费', '未缴费'], top: '5%' },
    tooltip: { confine: true, trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: '12%', left: '3%', right: '4%', bottom: '3%', ...labelsInside },
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: MONTHS },
    series: [
      // The unpaid part is a sliver beside the paid one: its count stands after the bar's end.
      segment('已缴费', BLUE, reply.option.map((m) => m.payment), 'insideRight'),
      segment('未缴费', RED, reply.option.map((m) => m.noPayment), 'right'),
    ],
  };
}
