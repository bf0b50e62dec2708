import type { TooltipComponentFormatterCallbackParams } from 'echarts';
import { type OrgElement, readOrgStructure } from '../statistics.api';
import { bareName, orgChart, orgLabel, orgTooltip } from './org-chart';

const org = (counts: Partial<OrgElement>): OrgElement => ({ orgName: '甲', dw: null, dzz: null, dzb: null, dy: null, total: 1, ...counts });

describe('organisation ring', () => {
  it.each([
    ['all four counts', { dw: 1, dzz: 2, dzb: 12, dy: 230 }, '甲(1党委,2党总支,12党支部,230党员)'],
    ['no general branch', { dw: 1, dzz: 0, dzb: 12, dy: 230 }, '甲(1党委,12党支部,230党员)'],
    ['every count missing', {}, '甲()'],
    ['zero, empty text and null left out', { dw: 0, dzz: '', dzb: null, dy: 5 }, '甲(5党员)'],
    ['the text "0" kept', { dw: '0', dzb: 3 }, '甲(0党委,3党支部)'],
    ['counts sent as text', { dzb: '12', dy: '230' }, '甲(12党支部,230党员)'],
  ] as [string, Partial<OrgElement>, string][])('labels %s', (_name, counts, label) => {
    expect(orgLabel(org(counts))).toBe(label);
  });

  it.each([
    ['texts that are no count', { dw: 'NaN', dzz: '-1', dzb: ' 12 ', dy: 'abc' }, '甲(12党支部)'],
    ['numbers that are no count', { dw: -1, dzz: 1.5, dzb: 1e308 * 10, dy: 7 }, '甲(7党员)'],
    ['a fraction and an exponent as text', { dw: '1.5', dzz: '1e3', dzb: '0', dy: '+3' }, '甲(0党支部)'],
  ])('decodes %s as no count before labelling', (_name, counts, label) => {
    const [decoded] = readOrgStructure({ option: [{ orgName: '甲', total: 1, ...counts }] })!.option;
    expect(orgLabel(decoded)).toBe(label);
  });

  it.each([
    ['甲(1党委,12党支部)', '甲'],
    ['甲()', '甲'],
    ['区(直属)机关(1党委)', '区机关'],
    ['a(b(c)d)', 'ad)'],
    ['无括号', '无括号'],
  ])('the tooltip name of %s is %s', (label, name) => {
    expect(bareName(label)).toBe(name);
  });

  it('describes the ring: legend and slices in reply order, fixed series, radii, labels and title', () => {
    const option = orgChart(
      { title: '澄原区党组织结构', content: '', option: [org({ orgName: '甲', dw: 1, total: 146 }), org({ orgName: '乙', total: null })] },
      () => undefined,
    );
    expect(option.title).toEqual({ text: '澄原区党组织结构', left: 'center', top: '5%' });
    expect(option.legend).toEqual({ data: ['甲(1党委)', '乙()'], orient: 'vertical', left: 'center', bottom: 0 });
    expect(option.aria).toMatchObject({ enabled: true });
    expect(option.series).toEqual([
      expect.objectContaining({
        name: '组织数量及比例',
        type: 'pie',
        radius: ['30%', '80%'],
        center: ['50%', '45%'],
        label: { show: true, position: 'inside', formatter: '{d}%' },
        labelLine: { show: false },
        // A missing total is the component's "no value", never NaN.
        data: [
          { value: 146, name: '甲(1党委)' },
          { value: '-', name: '乙()' },
        ],
      }),
    ]);
  });

  describe('tooltip', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const schedule = (ms: number, fn: () => void) => void setTimeout(fn, ms);
    const params = (name: string, value: unknown, percent: unknown) =>
      ({ name, value, percent }) as unknown as TooltipComponentFormatterCallbackParams;

    it('answers "loading..." first and the four lines 200 ms later, for its ticket', () => {
      const callback = vi.fn();
      const first = orgTooltip(schedule)(params('禾岚街道党工委(6党委,132党支部)', 146, 17.98), 'ticket-1', callback);
      expect(first).toBe('loading...');
      vi.advanceTimersByTime(199);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledExactlyOnceWith('ticket-1', '<b>组织数量及比例</b><br/>名称 : 禾岚街道党工委<br/>数量 : 146<br/>占比 : 17.98%');
    });

    it('shows a server name with markup as text, and no NaN for a missing value', () => {
      const callback = vi.fn();
      orgTooltip(schedule)(params('<img src=x onerror=steal>"甲"(1党委)', Number.NaN, undefined), 't', callback);
      vi.runAllTimers();
      const html = callback.mock.calls[0][1] as string;
      expect(html).toContain('名称 : &#60;img src=x onerror=steal&#62;&#34;甲&#34;<br/>');
      expect(html).not.toContain('<img');
      expect(html).not.toMatch(/NaN|undefined|null/);
    });

    it('answers at once when the component asks without a callback', () => {
      expect(orgTooltip(schedule)(params('甲()', 3, 50), 't')).toBe('<b>组织数量及比例</b><br/>名称 : 甲<br/>数量 : 3<br/>占比 : 50%');
    });
  });
});
