import { duesChart } from './dues-chart';

describe('dues by month', () => {
  it('stacks paid and unpaid on twelve fixed months, the later months of a short year without bars', () => {
    const option = duesChart(
      {
        title: '党费缴纳情况',
        option: [
          { payment: 16210, noPayment: 926 },
          { payment: null, noPayment: 748 },
        ],
      },
      2026,
    );
    expect(option.title).toEqual({ text: '2026年党费缴纳情况', left: 'center', top: 'top' });
    expect(option.yAxis).toEqual({
      type: 'category',
      data: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    });
    expect(option.xAxis).toEqual({ type: 'value' });
    expect(option.legend).toEqual({ data: ['已缴费', '未缴费'], top: '5%' });
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } });
    expect(option.grid).toMatchObject({ top: '12%', left: '3%', right: '4%', bottom: '3%', outerBoundsContain: 'axisLabel' });
    // The unpaid sliver's count stands after the bar, clear of the paid count inside it.
    const labelLayout = { hideOverlap: true };
    expect(option.series).toEqual([
      { name: '已缴费', type: 'bar', stack: '个', itemStyle: { color: '#2EA6E2' }, label: { show: true, position: 'insideRight' }, labelLayout, data: [16210, '-'] },
      { name: '未缴费', type: 'bar', stack: '个', itemStyle: { color: '#DC4327' }, label: { show: true, position: 'right' }, labelLayout, data: [926, 748] },
    ]);
  });
});
