import type { AgeReply } from '../statistics.api';
import { ageChart, nonPublicAgeChart } from './age-chart';

const reply: AgeReply = {
  title: '年龄段分布',
  option: [
    { ageGroup: '18-30', num: 512 },
    { ageGroup: '31-40', num: null },
    { ageGroup: '41-50', num: 603 },
  ],
};

describe('age bars', () => {
  it.each([
    ['party members', ageChart, '党员年龄段分布', '#DC4327', { text: '年龄段分布', left: 'center', top: 'top' }],
    [
      'non-public party members',
      nonPublicAgeChart,
      '非公企业党员年龄段分布',
      '#2EA6E2',
      // The total sums the readable counts.
      { text: '非公企业党员年龄段分布', subtext: '非公企业党员总人数：1115人', left: 'center', top: 'top' },
    ],
  ])('of %s', (_name, build, series, color, title) => {
    const option = build(reply);
    expect(option.title).toEqual(title);
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['18-30', '31-40', '41-50'], axisLine: { show: false }, axisTick: { show: false } });
    expect(option.yAxis).toMatchObject({ type: 'value', position: 'left', axisLine: { show: false }, axisTick: { show: false } });
    expect(option.grid).toMatchObject({ top: '12%', left: '1%', right: '1%', bottom: '3%', outerBoundsContain: 'axisLabel' });
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: '{a}<br/>年龄段：{b}岁 <br/>人数:{c} 人' });
    expect(option.legend).toBeUndefined();
    const [bars] = option.series as [{ name: string; barWidth: string; itemStyle: object; data: unknown[]; animationDuration: (i: number) => number }];
    expect(bars).toMatchObject({ name: series, type: 'bar', barWidth: '60%', itemStyle: { color } });
    expect(bars.data).toEqual([512, '-', 603]);
    expect([0, 1, 4].map(bars.animationDuration)).toEqual([0, 500, 2000]);
  });

  it('shows "—" for a total that overflows', () => {
    const option = nonPublicAgeChart({ title: '年龄段分布', option: [{ ageGroup: '甲', num: 1e308 }, { ageGroup: '乙', num: 1e308 }] });
    expect(option.title).toMatchObject({ subtext: '非公企业党员总人数：—人' });
  });

  it('shows an empty chart with the total 0 for an empty list', () => {
    const option = nonPublicAgeChart({ title: '年龄段分布', option: [] });
    expect(option.title).toMatchObject({ subtext: '非公企业党员总人数：0人' });
    expect(option.xAxis).toMatchObject({ data: [] });
  });
});
