import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartOption } from './charts/chart-option';
import { ECHARTS_INIT, EchartsView } from './echarts-view';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EchartsView],
  template: `<div [appEcharts]="option()" [initOpts]="{ locale: 'ZH' }"></div>`,
})
class Host {
  readonly option = signal<ChartOption>({ title: { text: '一' } });
}

describe('chart binding', () => {
  let observers: { cb: () => void; disconnected: boolean }[];
  const chart = { setOption: vi.fn(), on: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
  const init = vi.fn(() => chart);

  beforeEach(() => {
    observers = [];
    vi.clearAllMocks();
    globalThis.ResizeObserver = class {
      private readonly entry: { cb: () => void; disconnected: boolean };
      constructor(cb: () => void) {
        this.entry = { cb, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    } as unknown as typeof ResizeObserver;
    TestBed.configureTestingModule({ providers: [{ provide: ECHARTS_INIT, useValue: init }] });
  });

  it('draws the description, replaces it when it changes, follows size changes after the first report and disposes with the view', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(init).toHaveBeenCalledExactlyOnceWith(fixture.nativeElement.querySelector('div'), null, { locale: 'ZH' });
    expect(chart.setOption).toHaveBeenLastCalledWith({ title: { text: '一' } }, true);

    const div = fixture.nativeElement.querySelector('div') as HTMLElement;
    expect(div.hasAttribute('data-rendered')).toBe(false);
    const onRendered = chart.on.mock.calls.find(([name]) => name === 'rendered')![1] as () => void;
    onRendered();
    expect(div.hasAttribute('data-rendered')).toBe(true);

    fixture.componentInstance.option.set({ title: { text: '二' } });
    await fixture.whenStable();
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenLastCalledWith({ title: { text: '二' } }, true);

    observers[0].cb();
    await new Promise((r) => requestAnimationFrame(r));
    expect(chart.resize).not.toHaveBeenCalled();
    observers[0].cb();
    await new Promise((r) => setTimeout(r, 50));
    expect(chart.resize).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnected).toBe(true);
  });
});
