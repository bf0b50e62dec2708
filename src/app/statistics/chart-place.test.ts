import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CHART_LIBRARY, type ChartLibrary } from './chart-library';
import { ChartPlace, firstDrawAsAsked } from './chart-place';
import { ChartScheduler } from './chart-scheduler';
import type { ChartOption } from './charts/chart-option';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartPlace],
  template: `<app-chart-place [option]="option()" name="getPartSex" [page]="2"></app-chart-place>`,
})
class Host {
  readonly option = signal<ChartOption>({ title: { text: '一' } });
}

describe('chart place', () => {
  let observers: { cb: ResizeObserverCallback; watched: Set<Element> }[];
  let handlers: Map<string, () => void>;
  const chart = {
    setOption: vi.fn(),
    on: vi.fn((name: string, fn: () => void) => void handlers.set(name, fn)),
    off: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    isDisposed: () => false,
  };
  const init = vi.fn(() => chart);
  /** The library, loaded already (`ready`), or arriving when `arrive` is called. */
  const library = (loaded = true) => {
    let ready: ChartLibrary | undefined = loaded ? ({ init } as unknown as ChartLibrary) : undefined;
    let arrive!: () => void;
    const load = new Promise<ChartLibrary>((resolve) => (arrive = () => resolve((ready = { init } as unknown as ChartLibrary))));
    return { provider: { provide: CHART_LIBRARY, useValue: { ready: () => ready, load: () => load } }, arrive: () => arrive() };
  };

  beforeEach(() => {
    observers = [];
    handlers = new Map();
    vi.clearAllMocks();
    globalThis.ResizeObserver = class {
      private readonly entry: { cb: ResizeObserverCallback; watched: Set<Element> };
      constructor(cb: ResizeObserverCallback) {
        this.entry = { cb, watched: new Set() };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.watched.add(el);
      }
      unobserve(el: Element) {
        this.entry.watched.delete(el);
      }
      disconnect() {
        this.entry.watched.clear();
      }
    };
  });

  const chartEl = (fixture: ComponentFixture<Host>) => fixture.nativeElement.querySelector('app-chart-place .chart') as HTMLElement | null;
  /** The element reported as resized to whoever watches it. */
  const report = (el: Element) => {
    for (const o of observers.filter((o) => o.watched.has(el))) o.cb([{ target: el } as unknown as ResizeObserverEntry], {} as ResizeObserver);
  };
  /** The description the chart was last given, as fitted to its place. */
  const titleOf = (call: unknown[] | undefined) => ((call?.[0] as { title: { text: string; textStyle: { fontSize: number } }[] }).title[0]);
  const until = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 5 });

  it('draws with the Chinese locale, capped pixels and the measured size in the pass it is measured, marks itself drawn, replaces the description, follows its size and disposes with the view', async () => {
    TestBed.configureTestingModule({ providers: [library().provider] });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.nativeElement.querySelector('app-chart-place') as HTMLElement;
    let width = 390;
    Object.defineProperty(host, 'clientWidth', { get: () => width });
    Object.defineProperty(host, 'clientHeight', { get: () => 700 });
    await fixture.whenStable();
    const el = chartEl(fixture)!;
    // The canvas is the box less its padding above.
    const height = 700 - parseFloat(getComputedStyle(host).paddingTop);
    expect(init).toHaveBeenCalledExactlyOnceWith(el, null, { renderer: 'canvas', locale: 'ZH', devicePixelRatio: 1, width: 390, height });
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '一', textStyle: { fontSize: 18 } });
    expect(chart.setOption.mock.lastCall?.[1]).toBe(true);
    expect(chart.setOption.mock.lastCall?.[0]).toMatchObject({ animationDuration: 0 });
    expect(host.getAttribute('data-chart')).toBe('getPartSex');

    expect(el.hasAttribute('data-rendered')).toBe(false);
    handlers.get('rendered')!();
    await fixture.whenStable();
    expect(el.hasAttribute('data-rendered')).toBe(true);

    fixture.componentInstance.option.set({ title: { text: '二' } });
    await fixture.whenStable();
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '二' });

    // Larger root text: the chart's texts follow, without a new chart.
    const em = fixture.nativeElement.querySelector('app-chart-place .em') as HTMLElement;
    document.documentElement.style.fontSize = '32px';
    report(em);
    await fixture.whenStable();
    expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '二', textStyle: { fontSize: 36 } });
    document.documentElement.style.fontSize = '';
    report(em);
    expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '二', textStyle: { fontSize: 18 } });
    expect(init).toHaveBeenCalledTimes(1);

    // A report without a change redraws nothing; a new width resizes the chart to it.
    const given = chart.setOption.mock.calls.length;
    report(host);
    expect(chart.setOption).toHaveBeenCalledTimes(given);
    expect(chart.resize).not.toHaveBeenCalled();
    width = 600;
    report(host);
    expect(chart.resize).toHaveBeenCalledExactlyOnceWith({ width: 600, height });
    expect(chart.setOption).toHaveBeenCalledTimes(given + 1);

    fixture.destroy();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => o.watched.size === 0)).toBe(true);
  });

  it.each([
    ['arrives later', true, 1],
    ['fails to load', false, 0],
  ])('a library that %s: the place draws once it is there, and never without it', async (_, arrives, charts) => {
    const late = library(false);
    const failing = { provide: CHART_LIBRARY, useValue: { ready: () => undefined, load: () => Promise.reject(new Error('offline')) } };
    TestBed.configureTestingModule({ providers: [arrives ? late.provider : failing] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(init).not.toHaveBeenCalled();
    late.arrive();
    await new Promise((r) => setTimeout(r, 20));
    expect(init).toHaveBeenCalledTimes(charts);
    if (arrives) expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '一' });
    fixture.destroy();
  });

  it('under a screen scheduler, makes no chart before its page is given its turn, and withdraws its turn when it goes', async () => {
    const runs: (() => void)[] = [];
    const withdrawn: number[] = [];
    const scheduler = {
      request: vi.fn((page: number, run: () => void) => {
        runs.push(run);
        return () => void withdrawn.push(page);
      }),
    };
    TestBed.configureTestingModule({ providers: [library().provider, { provide: ChartScheduler, useValue: scheduler }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(scheduler.request).toHaveBeenCalledExactlyOnceWith(2, expect.any(Function));
    await new Promise((r) => setTimeout(r, 50));
    expect(init).not.toHaveBeenCalled();

    runs[0]();
    await fixture.whenStable();
    await until(() => expect(titleOf(chart.setOption.mock.lastCall)).toMatchObject({ text: '一' }));
    expect(init).toHaveBeenCalledExactlyOnceWith(chartEl(fixture), null, expect.objectContaining({ locale: 'ZH' }));

    fixture.destroy();
    expect(withdrawn).toEqual([2]);
  });
});

describe('first draw', () => {
  it('grows in only where the description asks for an animation of its own', () => {
    const cases: [string, ChartOption, boolean][] = [
      ['no animation asked', { series: [{ type: 'pie', data: [1] }] }, false],
      ['no series at all', { title: { text: '一' } }, false],
      ['a growth animation of a series', { series: [{ type: 'bar', data: [1], animationDuration: (i: number) => 500 * i }] }, true],
      ['a delay of a series', { series: { type: 'bar', data: [1], animationDelay: 100 } }, true],
      ['animation set for the chart', { animation: true, series: [{ type: 'line', data: [1] }] }, true],
    ];
    for (const [name, option, grows] of cases) {
      const drawn = firstDrawAsAsked(option);
      expect(drawn.animationDuration === 0, name).toBe(!grows);
      expect(drawn.series, name).toBe(option.series);
    }
  });
});
