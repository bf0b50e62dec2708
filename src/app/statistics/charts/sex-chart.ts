import type { SexReply } from '../statistics.api';
import { aria, BLUE, ChartOption, drawn, RED } from './chart-option';

function sexPie(reply: SexReply, series: string, title: string, totalText: string): ChartOption {
  return {
    aria,
    color: [BLUE, RED],
    // Without a readable total the subtitle is left out rather than showing a bare "人".
    title: { text: title, subtext: reply.total === null ? '' : `${totalText}${reply.total}人`, left: 'center', top: '5%' },
    legend: { data: ['男', '女'], orient: 'horizontal', left: 'center', top: '18%' },
    tooltip: { confine: true, trigger: 'item', formatter: '{a} <br/>{b} : {c}人<br/> (占比：{d}%)' },
    series: [
      {
        name: series,
        type: 'pie',
        radius: '70%',
        center: ['50%', '50%'],
        data: [
          { value: drawn(reply.nan), name: '男' },
          { value: drawn(reply.nv), name: '女' },
        ],
        label: { show: true, position: 'inside', formatter: '{d}%' },
        emphasis: {
          label: { show: true, fontSize: 24, fontWeight: 'bold' },
          itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' },
        },
      },
    ],
  };
}

export function sexChart(reply: SexReply): ChartOption {
  return sexPie(reply, '性别比例', reply.title, '党员总人数：');
}

export function nonPublicSexChart(reply: SexReply): ChartOption {
  return sexPie(reply, '非公企业性别比例', `非公企业党员${reply.title}`, '非公企业党员总人数：');
}
