import { optionalNum } from '../../core/format/decode';
import type { ExamPoint } from '../statistics.api';
import { aria, BLUE, ChartOption, drawn, RED } from './chart-option';

/** "12人" → 12, "85%" → 85: the first unit sign removed, the rest read as a number (or no value). */
export function withoutUnit(value: string, unit: string): number | null {
  return optionalNum(value.replace(unit, ''));
}

/** Pass rate (0–100 %) and participants (0–5000 人) of each exam, on two value axes. */
export function examChart(exams: ExamPoint[]): ChartOption {
  return {
    aria,
    color: [BLUE, RED],
    title: { text: '党建考试参与人数和通过率数据图表', left: 'center', top: 'top' },
    legend: { data: ['通过率', '参与人数'], top: '5%' },
    tooltip: {
      confine: true,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: '第{b0}次考试<br />{a0}: {c0}%<br />{a1}: {c1}人',
    },
    grid: { right: '18%', left: '12%', top: '15%' },
    xAxis: {
      type: 'category',
      data: exams.map((_, i) => i + 1),
      axisTick: { alignWithLabel: true },
      axisPointer: { type: 'shadow' },
    },
    yAxis: [
      {
        type: 'value',
        name: '参与人数',
        min: 0,
        max: 5000,
        position: 'right',
        nameTextStyle: { color: RED },
        axisLine: { show: true, lineStyle: { color: RED } },
        axisLabel: { formatter: '{value} 人', color: RED },
      },
      {
        type: 'value',
        name: '通过率',
        min: 0,
        max: 100,
        position: 'left',
        nameTextStyle: { color: BLUE },
        axisLine: { show: true, lineStyle: { color: BLUE } },
        axisLabel: { formatter: '{value} %', color: BLUE },
      },
    ],
    series: [
      { name: '通过率', type: 'bar', yAxisIndex: 1, data: exams.map((e) => drawn(withoutUnit(e.pass, '%'))) },
      { name: '参与人数', type: 'bar', yAxisIndex: 0, data: exams.map((e) => drawn(withoutUnit(e.num, '人'))) },
    ],
  };
}
