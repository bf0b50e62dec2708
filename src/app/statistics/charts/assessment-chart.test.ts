import { monthAverageChart } from './assessment-chart';

describe('monthly assessment average', () => {
  it('draws the months with "月" and the scores as numbers, an unreadable score as no value', () => {
    const option = monthAverageChart([
      { month: '1', score: 86.4 },
      { month: '2', score: null },
      { month: '3', score: 88 },
    ]);
    expect(option.title).toEqual({ text: '部门月度考核平均分统计', left: 'center', top: 20 });
    expect(option.legend).toEqual({ show: false });
    expect(option.tooltip).toBeUndefined();
    expect(option.grid).toEqual({ top: 60, bottom: 100, left: '10%', right: '5%' });
    expect(option.xAxis).toMatchObject({
      type: 'category',
      name: '月份',
      nameLocation: 'middle',
      nameGap: 50,
      axisLabel: { rotate: 0 },
      splitLine: { show: true },
      data: ['1月', '2月', '3月'],
    });
    expect(option.yAxis).toMatchObject({ type: 'value', name: '平均分', nameLocation: 'middle', nameGap: 20, splitLine: { show: true } });
    expect(option.series).toEqual([
      expect.objectContaining({
        name: '各部门平均分',
        type: 'line',
        lineStyle: { width: 2 },
        itemStyle: { color: '#2EA6E2', borderColor: '#2EA6E2', borderWidth: 6 },
        label: { show: true, position: 'top', color: '#DC4327' },
        data: [86.4, '-', 88],
      }),
    ]);
  });
});
