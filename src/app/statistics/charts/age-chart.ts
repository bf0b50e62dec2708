import { figureText } from '../../core/format/formatters';
import type { AgeReply } from '../statistics.api';
import { aria, BLUE, ChartOption, drawn, labelsInside, RED } from './chart-option';

const TOOLTIP = '{a}<br/>年龄段：{b}岁 <br/>人数:{c} 人';

function ageBars(reply: AgeReply, series: string, color: string, title: ChartOption['title']): ChartOption {
  return {
    aria,
    title,
    tooltip: { confine: true, trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: TOOLTIP },
    grid: { top: '12%', left: '1%', right: '1%', bottom: '3%', ...labelsInside },
    xAxis: {
      type: 'category',
      data: reply.option.map((g) => g.ageGroup),
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', position: 'left', axisLine: { show: false }, axisTick: { show: false } },
    series: [
      {
        name: series,
        type: 'bar',
        barWidth: '60%',
        itemStyle: { color },
        data: reply.option.map((g) => drawn(g.num)),
        // Each bar grows a little after the one before it.
        animationDuration: (index: number) => 500 * index,
      },
    ],
  };
}

export function ageChart(reply: AgeReply): ChartOption {
  return ageBars(reply, '党员年龄段分布', RED, { text: reply.title, left: 'center', top: 'top' });
}

export function nonPublicAgeChart(reply: AgeReply): ChartOption {
  const total = reply.option.reduce((sum, g) => sum + (g.num ?? 0), 0);
  return ageBars(reply, '非公企业党员年龄段分布', BLUE, {
    text: `非公企业党员${reply.title}`,
    subtext: `非公企业党员总人数：${figureText(total)}人`,
    left: 'center',
    top: 'top',
  });
}
