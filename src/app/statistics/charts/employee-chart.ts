import type { EmployeeReply } from '../statistics.api';
import { aria, ChartOption, drawn, RED } from './chart-option';

/** Party members among the employees: two rings over the same two slices. */
export function employeeChart(reply: EmployeeReply): ChartOption {
  const slices = () => [
    { value: drawn(reply.dy), name: '非公党员职工' },
    { value: drawn(reply.emp), name: '非公普通职工' },
  ];
  return {
    aria,
    backgroundColor: '#fff',
    title: {
      text: reply.title,
      // The server's total, which need not be the sum of the two slices.
      subtext: reply.total === null ? '' : `职工总数${reply.total}`,
      left: 'center',
      top: 'top',
      textStyle: { fontWeight: 'normal', fontSize: 16 },
    },
    legend: { data: ['非公党员职工', '非公普通职工'], orient: 'horizontal', left: 'center', bottom: 0 },
    tooltip: { confine: true, trigger: 'item', formatter: '{b}: {c} ({d}%)' },
    series: [
      {
        name: '非公企业职工',
        type: 'pie',
        radius: ['20%', '70%'],
        color: [RED, '#59ADF3'],
        selectedMode: 'single',
        label: { show: true, position: 'inside', formatter: '{d}%', color: '#fff', fontWeight: 'bold', fontSize: 14 },
        data: slices(),
      },
      {
        name: '非公企业职工',
        type: 'pie',
        radius: ['70%', '95%'],
        itemStyle: { color: '#F2F2F2' },
        emphasis: { itemStyle: { color: '#ADADAD' } },
        label: { show: true, position: 'inside', formatter: '{c}人', color: '#777', fontWeight: 'bold', fontSize: 14 },
        data: slices(),
      },
    ],
  };
}
