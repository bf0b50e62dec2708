import { examChart, withoutUnit } from './exam-chart';

describe('exams', () => {
  it.each([
    ['12人', '人', 12],
    ['5236人', '人', 5236],
    ['85%', '%', 85],
    ['85.5%', '%', 85.5],
    ['12', '人', 12],
    ['', '人', null],
    ['人', '人', null],
    ['十二人', '人', null],
    ['12人人', '人', null],
  ])('%s without its first %s reads as %s', (value, unit, want) => {
    expect(withoutUnit(value, unit)).toBe(want);
  });

  it('numbers the exams and draws pass rate and participants on their own axes', () => {
    const option = examChart([
      { num: '12人', pass: '85%' },
      { num: '5236人', pass: '94%' },
      { num: '?', pass: '' },
    ]);
    expect(option.title).toEqual({ text: '党建考试参与人数和通过率数据图表', left: 'center', top: 'top' });
    expect(option.color).toEqual(['#2EA6E2', '#DC4327']);
    expect(option.legend).toEqual({ data: ['通过率', '参与人数'], top: '5%' });
    expect(option.tooltip).toMatchObject({ trigger: 'axis', formatter: '第{b0}次考试<br />{a0}: {c0}%<br />{a1}: {c1}人' });
    expect(option.grid).toEqual({ right: '18%', left: '12%', top: '15%' });
    expect(option.xAxis).toMatchObject({ type: 'category', data: [1, 2, 3], axisTick: { alignWithLabel: true }, axisPointer: { type: 'shadow' } });
    expect(option.yAxis).toEqual([
      expect.objectContaining({ name: '参与人数', min: 0, max: 5000, position: 'right', axisLabel: { formatter: '{value} 人', color: '#DC4327' } }),
      expect.objectContaining({ name: '通过率', min: 0, max: 100, position: 'left', axisLabel: { formatter: '{value} %', color: '#2EA6E2' } }),
    ]);
    // More than 5000 participants stays on the axis that ends at 5000.
    expect(option.series).toEqual([
      { name: '通过率', type: 'bar', yAxisIndex: 1, data: [85, 94, '-'] },
      { name: '参与人数', type: 'bar', yAxisIndex: 0, data: [12, 5236, '-'] },
    ]);
  });
});
