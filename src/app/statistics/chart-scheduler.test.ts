import { ChartScheduler } from './chart-scheduler';

describe('chart drawing order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page in view at once, the others one a task once idle; a page brought into view goes first, in one task', () => {
    const scheduler = new ChartScheduler();
    const done: string[] = [];
    scheduler.request(2, () => done.push('p3-a'));
    scheduler.request(0, () => done.push('p1-a'));
    scheduler.request(2, () => done.push('p3-b'));
    scheduler.request(3, () => done.push('p4-a'));
    scheduler.request(3, () => done.push('p4-b'));
    const withdraw = scheduler.request(3, () => done.push('p4-gone'));
    scheduler.request(0, () => done.push('p1-b'));
    withdraw();
    // In the same turn as their places: nothing waits for the charts of the page in view.
    expect(done).toEqual(['p1-a', 'p1-b']);
    scheduler.setActivePage(3);
    expect(done).toHaveLength(2);
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a', 'p4-b']);
    // Nothing in view is left: the rest waits for an idle moment, one a turn.
    vi.advanceTimersByTime(1);
    expect(done).toHaveLength(4);
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a', 'p4-b', 'p3-a']);
    vi.runAllTimers();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a', 'p4-b', 'p3-a', 'p3-b']);
  });

  it('draws nothing once the screen is gone', () => {
    const scheduler = new ChartScheduler();
    const run = vi.fn();
    scheduler.request(1, run);
    scheduler.ngOnDestroy();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
