import { secretaryChart } from './secretary-chart';

describe('investors who are party secretaries', () => {
  it.each([
    [40, 15, 25, '非公组织总数40'],
    [40, null, '-', '非公组织总数40'],
    [null, 15, '-', ''],
  ])('with %s organisations and %s such secretaries the rest is %s', (orgs, stockholders, rest, subtext) => {
    const option = secretaryChart({ title: '出资人为党组织书记比例', orgs, stockholders });
    expect(option.title).toEqual({ text: '出资人为党组织书记比例', subtext, left: 'center', top: 10 });
    const [thin, main] = option.series as Record<string, unknown>[];
    const yes = stockholders ?? '-';
    expect(thin).toMatchObject({
      name: '出资人为党组织书记比例',
      radius: ['31%', '35%'],
      tooltip: { show: false },
      emphasis: { scale: false },
      label: { show: false },
      data: [
        { value: yes, name: '', itemStyle: { color: '#3077B7' } },
        { value: rest, name: '', itemStyle: { color: '#9A8169' } },
      ],
    });
    expect(main).toMatchObject({
      name: '出资人为党组织书记比例',
      radius: ['35%', '65%'],
      label: { formatter: '{b}\n{d}%' },
      data: [
        { value: yes, name: '是', itemStyle: { color: '#0092FF' } },
        { value: rest, name: '否', itemStyle: { color: '#EBA954' } },
      ],
    });
    expect(option.legend).toEqual({ show: false });
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{a} <br/>{b}: {c} ({d}%)' });
  });
});
