import { employeeChart } from './employee-chart';

describe('employees of non-public enterprises', () => {
  it('shows two rings of the same two slices, the subtitle from the server total', () => {
    const option = employeeChart({ title: '非公企业党员职工占比', dy: 2277, emp: 31865, total: 34610 });
    expect(option.backgroundColor).toBe('#fff');
    expect(option.title).toEqual({
      text: '非公企业党员职工占比',
      subtext: '职工总数34610',
      left: 'center',
      top: 'top',
      textStyle: { fontWeight: 'normal', fontSize: 16 },
    });
    expect(option.legend).toMatchObject({ data: ['非公党员职工', '非公普通职工'], bottom: 0 });
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{b}: {c} ({d}%)' });
    const slices = [
      { value: 2277, name: '非公党员职工' },
      { value: 31865, name: '非公普通职工' },
    ];
    expect(option.series).toEqual([
      expect.objectContaining({
        radius: ['20%', '70%'],
        color: ['#DC4327', '#59ADF3'],
        selectedMode: 'single',
        label: { show: true, position: 'inside', formatter: '{d}%', color: '#fff', fontWeight: 'bold', fontSize: 14 },
        data: slices,
      }),
      expect.objectContaining({
        radius: ['70%', '95%'],
        itemStyle: { color: '#F2F2F2' },
        emphasis: { itemStyle: { color: '#ADADAD' } },
        label: { show: true, position: 'inside', formatter: '{c}人', color: '#777', fontWeight: 'bold', fontSize: 14 },
        data: slices,
      }),
    ]);
  });
});
