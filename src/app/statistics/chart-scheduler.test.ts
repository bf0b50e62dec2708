import { ChartScheduler } from './chart-scheduler';

describe('chart drawing order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page in view first, in one task, the others one a task once idle; a new page in view goes first', () => {
    const scheduler = new ChartScheduler();
    const done: string[] = [];
    scheduler.request(2, () => done.push('p3-a'));
    scheduler.request(0, () => done.push('p1-a'));
    scheduler.request(2, () => done.push('p3-b'));
    scheduler.request(3, () => done.push('p4-a'));
    const withdraw = scheduler.request(0, () => done.push('p1-gone'));
    scheduler.request(0, () => done.push('p1-b'));
    withdraw();
    expect(done).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['p1-a', 'p1-b']);
    scheduler.setActivePage(3);
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a']);
    // Nothing in view is left: the rest waits for an idle moment.
    vi.advanceTimersByTime(1);
    expect(done).toHaveLength(3);
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a', 'p3-a']);
    vi.runAllTimers();
    expect(done).toEqual(['p1-a', 'p1-b', 'p4-a', 'p3-a', 'p3-b']);
  });

  it('draws nothing once the screen is gone', () => {
    const scheduler = new ChartScheduler();
    const run = vi.fn();
    scheduler.request(0, run);
    scheduler.ngOnDestroy();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
