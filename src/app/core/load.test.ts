import { Subject, of, throwError } from 'rxjs';
import { FakeLoading } from '../../testing/fakes';
import { inScreen } from '../../testing/injection';
import { injectLoad, injectTimers } from './load';
import { LoadingService } from './notices/loading';
import { PathValueError, path } from './format/path';

function setUp() {
  const loading = new FakeLoading();
  const screen = inScreen(() => injectLoad(), [{ provide: LoadingService, useValue: loading }]);
  const seen: string[] = [];
  const handlers = {
    next: (v: unknown) => void seen.push(`next ${String(v)}`),
    error: (e: unknown) => void seen.push(`error ${e instanceof Error ? e.name : String(e)}`),
    done: () => void seen.push('done'),
  };
  return { load: screen.value, destroy: screen.destroy, loading, seen, handlers };
}

describe('injectLoad', () => {
  it.each([
    ['a reply', () => of('a'), ['next a', 'done']],
    ['a failure', () => throwError(() => 'down'), ['error down', 'done']],
    // A refused path value fails like a request, at once and without throwing into the screen.
    ['a refused path value', () => of(path`/front/info/${'..'}`), ['error PathValueError', 'done']],
  ])('delivers %s and closes its overlay', (_name, request, expected) => {
    const t = setUp();
    t.load(request, t.handlers);
    expect(t.seen).toEqual(expected);
    expect([t.loading.opened, t.loading.closed]).toEqual([1, 1]);
  });

  it('hands a refused path value to the error handler as a PathValueError', () => {
    const t = setUp();
    let caught: unknown;
    t.load(() => of(path`/zhenDi/findById/${'.'}`), { error: (e) => (caught = e) });
    expect(caught).toBeInstanceOf(PathValueError);
  });

  it('shows no overlay when asked, or the text given', () => {
    const t = setUp();
    t.load(() => of(1), {}, { overlay: false });
    expect(t.loading.opened).toBe(0);
  });

  it('drops an older reply of the same slot but still closes its overlay; other slots are not touched', () => {
    const t = setUp();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const other = new Subject<string>();
    t.load(() => first, t.handlers, { slot: 'month' });
    t.load(() => other, t.handlers, { slot: 'org' });
    t.load(() => second, t.handlers, { slot: 'month' });
    second.next('new');
    second.complete();
    first.next('old');
    first.complete();
    other.next('org');
    other.complete();
    expect(t.seen).toEqual(['next new', 'done', 'next org', 'done']);
    expect(t.loading.closed).toBe(3);
  });

  it('drops the replies on their way in a slot without asking anything; the slot asks again as before', () => {
    const t = setUp();
    const dropped = new Subject<string>();
    const later = new Subject<string>();
    t.load(() => dropped, t.handlers, { slot: 'month' });
    t.load.drop('month');
    dropped.next('old');
    dropped.complete();
    t.load(() => later, t.handlers, { slot: 'month' });
    later.next('new');
    later.complete();
    expect(t.seen).toEqual(['next new', 'done']);
    expect([t.loading.opened, t.loading.closed]).toEqual([2, 2]);
  });

  it('ends the request and closes the overlay when the screen goes, and delivers nothing after', () => {
    const t = setUp();
    const reply = new Subject<string>();
    t.load(() => reply, t.handlers);
    t.destroy();
    expect(reply.observed).toBe(false);
    expect(t.loading.closed).toBe(1);
    reply.next('late');
    expect(t.seen).toEqual([]);
    expect(t.load(() => of('after'), t.handlers).closed).toBe(true);
    expect(t.seen).toEqual([]);
  });
});

describe('injectTimers', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a timer while the screen lives and clears the rest when it goes', () => {
    vi.useFakeTimers();
    const screen = inScreen(() => injectTimers());
    const ran: number[] = [];
    screen.value.after(100, () => ran.push(1));
    screen.value.after(300, () => ran.push(2));
    vi.advanceTimersByTime(100);
    screen.destroy();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([1]);
  });
});
