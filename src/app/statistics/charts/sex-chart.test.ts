import { nonPublicSexChart, sexChart } from './sex-chart';

describe('sex pies', () => {
  const reply = { title: '性别比例', total: 2277, nan: 1349, nv: 928 };

  it.each([
    ['party members', sexChart, '性别比例', '性别比例', '党员总人数：2277人'],
    ['non-public party members', nonPublicSexChart, '非公企业性别比例', '非公企业党员性别比例', '非公企业党员总人数：2277人'],
  ])('of %s', (_name, build, series, title, subtext) => {
    const option = build(reply);
    expect(option.title).toEqual({ text: title, subtext, left: 'center', top: '5%' });
    expect(option.color).toEqual(['#2EA6E2', '#DC4327']);
    expect(option.legend).toEqual({ data: ['男', '女'], orient: 'horizontal', left: 'center', top: '18%' });
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{a} <br/>{b} : {c}人<br/> (占比：{d}%)' });
    expect(option.series).toEqual([
      expect.objectContaining({
        name: series,
        type: 'pie',
        radius: '70%',
        center: ['50%', '50%'],
        data: [
          { value: 1349, name: '男' },
          { value: 928, name: '女' },
        ],
        label: { show: true, position: 'inside', formatter: '{d}%' },
        emphasis: expect.objectContaining({ label: { show: true, fontSize: 24, fontWeight: 'bold' } }),
      }),
    ]);
  });

  it('leaves out the subtitle and the slice of an unreadable figure instead of showing null', () => {
    const option = sexChart({ title: '性别比例', total: null, nan: null, nv: 3 });
    expect(option.title).toMatchObject({ subtext: '' });
    expect(JSON.stringify(option)).not.toMatch(/null|NaN|undefined/);
  });
});
