import { coverageChart } from './coverage-chart';
import { EMBLEM_SYMBOL } from './emblem';

describe('coverage rates', () => {
  it('draws three emblem bars of one category, in the fixed order and colours', () => {
    const option = coverageChart({ fgqydzzfgl: 86.7, yjjjl: null, gzfgl: 100 });
    expect(option.title).toEqual({ text: '覆盖率数据', left: 'center' });
    expect(option.color).toEqual(['#DC4327', '#2EA6E2', '#FF8F3D']);
    expect(option.legend).toEqual({ data: ['非公企业党组织覆盖率', '应建尽建率', '工作覆盖率'], top: 35 });
    expect(option.tooltip).toMatchObject({ trigger: 'axis', formatter: '{a0} : {c0}% <br>{a1} : {c1}% <br>{a2} : {c2}% ' });
    expect(option.grid).toMatchObject({ left: 5, right: 55, outerBoundsContain: 'axisLabel' });
    expect(option.yAxis).toMatchObject({ type: 'category', data: [''], axisLabel: { show: false } });
    // The automatic range: the bars scale to the largest rate.
    expect(option.xAxis).not.toHaveProperty('max');
    const series = option.series as Record<string, unknown>[];
    expect(series.map((s) => [s['name'], s['data']])).toEqual([
      ['非公企业党组织覆盖率', [86.7]],
      ['应建尽建率', ['-']],
      ['工作覆盖率', [100]],
    ]);
    for (const s of series)
      expect(s).toMatchObject({
        type: 'pictorialBar',
        symbol: EMBLEM_SYMBOL,
        symbolRepeat: true,
        symbolSize: ['80%', '60%'],
        barGap: '10%',
        barCategoryGap: '40%',
        label: { show: true, position: 'right', distance: 5, fontSize: 14, formatter: '{c}%' },
      });
  });

  it('draws the emblem as a closed vector outline of the component', () => {
    expect(EMBLEM_SYMBOL).toMatch(/^path:\/\/M[\d. ]+/);
    // Four closed parts: blade, grip, shaft, head.
    expect(EMBLEM_SYMBOL.match(/Z/g)).toHaveLength(4);
    expect(EMBLEM_SYMBOL).not.toMatch(/NaN|undefined/);
  });
});
