import { firstLines, fitChart, lineCount, textWidth } from './chart-fit';
import type { ChartOption } from './chart-option';

type Loose = Record<string, unknown> & { [key: string]: Loose };
const loose = (o: ChartOption) => o as unknown as Loose;

const pie: ChartOption = {
  title: { text: '澄原区党组织结构', left: 'center', top: '5%' },
  legend: { data: ['禾岚街道党工委(6党委,8党总支,132党支部,2871党员)', '区教育系统党委'], orient: 'vertical', left: 'center', bottom: 0 },
  series: [{ type: 'pie', radius: ['30%', '80%'], center: ['50%', '45%'], label: { position: 'inside' }, data: [] }],
};
const bars: ChartOption = {
  title: { text: '2026年党费缴纳情况', left: 'center', top: 'top' },
  legend: { data: ['已缴费', '未缴费'], top: '5%' },
  grid: { top: '12%', left: '3%', right: '4%' },
  xAxis: { type: 'value' },
  yAxis: { type: 'category', data: ['1月'] },
  series: [
    { type: 'bar', label: { show: true, position: 'insideRight' }, data: [16210] },
    { type: 'bar', label: { show: true, position: 'right' }, data: [926] },
  ],
};

describe('chart layout', () => {
  it('measures CJK text at a full em and the rest at a little over half, breaking lines that do not fit', () => {
    expect(textWidth('党委', 10)).toBe(20);
    expect(textWidth('12', 10)).toBe(12);
    expect(lineCount('党委党委', 10, 20)).toBe(2);
    expect(lineCount('党\n委', 10, 100)).toBe(2);
    expect(lineCount('', 10, 100)).toBe(1);
  });

  it.each([
    ['normal text', 1, 18, 12],
    ['double text', 2, 36, 24],
    ['an unreadable scale taken as normal', Number.NaN, 18, 12],
  ])('sizes every text from the root size: %s', (_name, textScale, title, text) => {
    const fitted = loose(fitChart(bars, { width: 390, height: 700, textScale }));
    expect(fitted['title'][0]['textStyle']['fontSize']).toBe(title);
    expect(fitted['legend'][0]['textStyle']['fontSize']).toBe(text);
    expect(fitted['series'][0]['label']['fontSize']).toBe(text);
    expect(fitted['xAxis'][0]['axisLabel']['fontSize']).toBe(text);
    expect(fitted['yAxis'][0]['axisLabel']['fontSize']).toBe(text);
  });

  it.each([
    ['a phone', 390, 760, 1, false],
    ['a phone at double text', 390, 760, 2, true],
    ['a tablet', 600, 720, 1, false],
  ])('stacks title, legend and plot without overlap on %s', (_name, width, height, textScale, breaks) => {
    const fitted = loose(fitChart(pie, { width, height, textScale }));
    const title = fitted['title'][0];
    const legend = fitted['legend'][0];
    const series = fitted['series'][0];
    const titleBottom = (title['top'] as unknown as number) + (title['textStyle']['lineHeight'] as unknown as number);
    expect(legend['top']).toBeGreaterThanOrEqual(titleBottom);
    expect(legend['bottom']).toBeUndefined();
    // Two items, the long one on two lines where it breaks, and the gap between them.
    const lineHeight = legend['textStyle']['lineHeight'] as unknown as number;
    const legendBottom = (legend['top'] as unknown as number) + (breaks ? 3 : 2) * lineHeight + 10 * textScale;
    expect(series['top']).toBeGreaterThan(legendBottom);
    expect(series).toMatchObject({ bottom: 8, center: ['50%', '50%'], labelLayout: { hideOverlap: true } });
    // A name too long for the canvas breaks at its width rather than running past it.
    if (breaks) expect(legend['textStyle']).toMatchObject({ overflow: 'break', width: expect.any(Number) });
    else expect(legend['textStyle']['overflow']).toBeUndefined();
    expect((legend['textStyle']['width'] as unknown as number | undefined) ?? 0).toBeLessThan(width);
  });

  it('stands a list legend beside its pie on a wide, low canvas, the title above both', () => {
    const fitted = loose(fitChart(pie, { width: 600, height: 351, textScale: 1 }));
    const titleBottom = (fitted['title'][0]['top'] as unknown as number) + 18 * 1.3;
    expect(fitted['legend'][0]).toMatchObject({ left: 8, right: undefined, bottom: undefined });
    expect(fitted['legend'][0]['top']).toBeGreaterThanOrEqual(titleBottom);
    // Names break at half the width, clear of the pie in the other half.
    expect((fitted['legend'][0]['textStyle']['width'] as unknown as number | undefined) ?? 0).toBeLessThan(300);
    expect(fitted['series'][0]).toMatchObject({ left: 300, right: 0, bottom: 8 });
    expect(fitted['series'][0]['top']).toBeGreaterThanOrEqual(titleBottom);
  });

  it.each([
    ['the page font where the chart names none', {}, 'Noto Sans CJK SC, sans-serif'],
    ['the chart own font where it names one', { textStyle: { fontFamily: 'serif' } }, 'serif'],
  ])('draws every text in %s', (_, extra, family) => {
    const fitted = loose(fitChart({ ...bars, ...extra }, { width: 390, height: 700, textScale: 1, fontFamily: 'Noto Sans CJK SC, sans-serif' }));
    expect(fitted['textStyle']['fontFamily']).toBe(family);
  });

  it('pages a legend that would take most of the canvas', () => {
    const many = { ...pie, legend: { ...(pie.legend as object), data: Array.from({ length: 12 }, (_, i) => `第${i + 1}街道党工委(6党委,8党总支,132党支部)`) } };
    const legend = loose(fitChart(many, { width: 390, height: 700, textScale: 2 }))['legend'][0];
    expect(legend).toMatchObject({ type: 'scroll', height: 280 });
  });

  it('leaves room on the right for counts after the bars, and lets axis labels that touch give way', () => {
    const narrow = loose(fitChart(bars, { width: 390, height: 700, textScale: 1 }));
    const large = loose(fitChart(bars, { width: 390, height: 700, textScale: 2 }));
    expect(narrow['grid'][0]['right']).toBeGreaterThanOrEqual(textWidth('926', 12));
    expect(large['grid'][0]['right']).toBeGreaterThan(narrow['grid'][0]['right'] as unknown as number);
    expect(large['grid'][0]).toMatchObject({ outerBoundsMode: 'same', outerBoundsContain: 'all' });
    expect(large['xAxis'][0]['axisLabel']).toMatchObject({ hideOverlap: true });
    // Below the title and the legend.
    expect(large['grid'][0]['top']).toBeGreaterThan(large['legend'][0]['top'] as unknown as number);
  });
});

describe('the foot of a value axis under columns', () => {
  const columns = (labels: readonly (string | number)[]): ChartOption => ({
    xAxis: { type: 'category', data: [...labels] },
    yAxis: [
      { type: 'value', min: 0, max: 5000 },
      { type: 'value', min: 0, max: 100 },
    ],
    series: [{ type: 'bar', data: labels.map(() => 1) }],
  });
  it.each([
    ['exams numbered 1 to 6, at normal text', [1, 2, 3, 4, 5, 6], 1, true],
    ['exams numbered 1 to 6, at double text on a small phone', [1, 2, 3, 4, 5, 6], 2, true],
    ['age groups wider than their columns', ['18-30', '31-40', '41-50', '51-60', '61-70', '70以上'], 1, false],
    ['age groups at double text', ['18-30', '31-40', '41-50', '51-60', '61-70', '70以上'], 2, false],
  ])('labels its "0" unless the first column\'s label reaches it: %s', (_name, labels, textScale, shown) => {
    const fitted = loose(fitChart(columns(labels), { width: 320, height: 600, textScale }));
    for (const axis of [0, 1]) expect(fitted['yAxis'][axis]['axisLabel']['showMinLabel']).toBe(shown ? undefined : false);
  });
});

describe('a long title', () => {
  it.each([
    ['a title that fits', '党费缴纳情况', 1, '党费缴纳情况'],
    ['a title of three lines', '党'.repeat(30), 3, '党'.repeat(30)],
    ['one line too many', '党'.repeat(31), 3, '党'.repeat(29) + '…'],
    ['lines of its own', '一\n二\n三\n四', 3, '一\n二\n三…'],
    ['a space before the cut', '党'.repeat(19) + ' ' + '党'.repeat(20), 2, '党'.repeat(19) + '…'],
  ])('is cut after its last line, "…" in place: %s', (_name, text, most, want) => {
    // Ten characters a line.
    expect(firstLines(text, 10, 100, most)).toBe(want);
  });

  it.each([
    ['a phone', 390, 1],
    ['a phone at double text', 390, 2],
    ['a tablet', 600, 1],
  ])('takes three lines at most over the chart, and is spoken whole, on %s', (_name, width, textScale) => {
    const whole = '澄原区党组织结构'.repeat(625);
    const fitted = loose(fitChart({ ...pie, aria: { enabled: true }, title: { ...pie.title, text: whole, subtext: '总数'.repeat(500) } }, { width, height: 760, textScale }));
    const title = fitted['title'][0];
    const room = width - 32;
    const shown = title['text'] as unknown as string;
    expect(shown.endsWith('…')).toBe(true);
    expect(lineCount(shown, 18 * textScale, room)).toBeLessThanOrEqual(3);
    expect(lineCount(title['subtext'] as unknown as string, 12 * textScale, room)).toBeLessThanOrEqual(2);
    expect(title['textStyle']).toMatchObject({ height: 3 * 18 * textScale * 1.3, lineOverflow: 'truncate' });
    // The legend and the ring start below five lines of title and subtitle.
    expect(fitted['legend'][0]['top'] as unknown as number).toBeLessThan(8 + 3 * 18 * textScale * 1.3 + 8 + 2 * 12 * textScale * 1.3 + 8 + 1);
    expect(fitted['aria']).toEqual({ enabled: true, label: { general: { withTitle: `这是一个关于“${whole}，${'总数'.repeat(500)}”的图表。` } } });
  });

  it('is left as it is when it fits, and the description is the library\'s own', () => {
    const fitted = loose(fitChart({ ...pie, aria: { enabled: true } }, { width: 390, height: 760, textScale: 1 }));
    expect(fitted['title'][0]['text']).toBe('澄原区党组织结构');
    expect(fitted['title'][0]['textStyle']['lineOverflow']).toBeUndefined();
    expect(fitted['aria']).toEqual({ enabled: true });
  });
});
