import { Subject } from 'rxjs';
import { FakeLoading } from '../../testing/fakes';
import { inScreen } from '../../testing/injection';
import { injectLoad } from './load';
import { LoadingService } from './notices/loading';
import { type Page, PagedList } from './paged-list';

interface Row {
  id: string;
}

/** A list whose page requests stay open until the test answers them, in any order. */
function setUp(key?: (r: Row) => unknown) {
  const asked: { page: number | undefined; reply: Subject<Page<Row>> }[] = [];
  const loading = new FakeLoading();
  const screen = inScreen(
    () =>
      new PagedList<Row>({
        load: injectLoad(),
        key,
        fetch: (page) => {
          const reply = new Subject<Page<Row>>();
          asked.push({ page, reply });
          return reply;
        },
      }),
    [{ provide: LoadingService, useValue: loading }],
  );
  const list = screen.value;
  const answer = (i: number, ids: string[], last = false, next = (asked[i].page ?? 0) + 1) => {
    asked[i].reply.next({ items: ids.map((id) => ({ id })), last, next });
    asked[i].reply.complete();
  };
  const fail = (i: number) => asked[i].reply.error(new Error('down'));
  const ids = () => list.items().map((r) => r.id);
  return { list, asked, answer, fail, ids, loading, destroy: screen.destroy };
}

describe('PagedList', () => {
  it('loads the first page, then the next ones in order, and ends at the last page', async () => {
    const t = setUp();
    const first = t.list.refresh();
    expect(t.list.loading()).toBe(true);
    t.answer(0, ['a', 'b']);
    expect(await first).toBe(true);
    expect([t.list.loaded(), t.list.ended()]).toEqual([true, false]);
    void t.list.loadMore();
    expect(t.asked.map((a) => a.page)).toEqual([undefined, 1]);
    t.answer(1, ['c'], true);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.list.ended()).toBe(true);
    expect(await t.list.loadMore()).toBe(false);
    expect(t.asked).toHaveLength(2);
  });

  it.each([
    ['an empty first page', ['x'].slice(1), { empty: true, ended: true }],
    ['a first page marked last', ['a'], { empty: false, ended: true }],
  ])('after %s it asks for nothing more', async (_name, ids, want) => {
    const t = setUp();
    const first = t.list.refresh();
    t.answer(0, ids, ids.length > 0);
    await first;
    expect([t.list.empty(), t.list.ended()]).toEqual([want.empty, want.ended]);
    await t.list.loadMore();
    expect(t.asked).toHaveLength(1);
  });

  it('ends at an empty later page even when it is not marked last', async () => {
    const t = setUp();
    void t.list.refresh();
    t.answer(0, ['a']);
    void t.list.loadMore();
    t.answer(1, []);
    expect(t.list.ended()).toBe(true);
    await t.list.loadMore();
    expect(t.asked).toHaveLength(2);
  });

  it('asks once for a page while it is on its way, however often more is asked for', async () => {
    const t = setUp();
    void t.list.refresh();
    void t.list.loadMore();
    expect(t.asked).toHaveLength(1);
    t.answer(0, ['a']);
    void t.list.loadMore();
    void t.list.loadMore();
    void t.list.loadMore();
    expect(t.asked.map((a) => a.page)).toEqual([undefined, 1]);
    t.answer(1, ['b']);
    expect(t.ids()).toEqual(['a', 'b']);
  });

  it.each([
    ['the stale page lands first', true],
    ['the fresh page lands first', false],
  ])('drops a page asked for before a refresh when %s', async (_name, staleFirst) => {
    const t = setUp();
    void t.list.refresh();
    t.answer(0, ['a']);
    const stale = t.list.loadMore();
    const fresh = t.list.refresh();
    if (staleFirst) t.answer(1, ['old'], true);
    t.answer(2, ['n1', 'n2']);
    if (!staleFirst) t.answer(1, ['old'], true);
    expect([await stale, await fresh]).toEqual([false, true]);
    expect(t.ids()).toEqual(['n1', 'n2']);
    // The end state of the stale page is dropped too: the fresh list goes on.
    expect(t.list.ended()).toBe(false);
    void t.list.loadMore();
    expect(t.asked.at(-1)?.page).toBe(1);
  });

  it('a failed first page leaves the list failed and empty; a refresh tries again', async () => {
    const t = setUp();
    const first = t.list.refresh();
    t.fail(0);
    expect(await first).toBe(false);
    expect([t.list.failed(), t.list.loaded(), t.ids()]).toEqual([true, false, []]);
    expect(await t.list.loadMore()).toBe(false);
    void t.list.refresh();
    t.answer(1, ['a']);
    expect([t.list.failed(), t.ids()]).toEqual([false, ['a']]);
  });

  it('a failed refresh brings back the rows, the end and the next page it had', async () => {
    const t = setUp();
    void t.list.refresh();
    t.answer(0, ['a', 'b']);
    void t.list.loadMore();
    t.answer(1, ['c'], false, 7);
    const refreshed = t.list.refresh();
    // Two refreshes in a row, both failing, still fall back to the rows of before.
    const again = t.list.refresh();
    t.fail(2);
    t.fail(3);
    expect([await refreshed, await again]).toEqual([false, false]);
    expect([t.ids(), t.list.loaded(), t.list.failed(), t.list.empty(), t.list.ended()]).toEqual([['a', 'b', 'c'], true, false, false, false]);
    void t.list.loadMore();
    expect(t.asked.at(-1)?.page).toBe(7);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const t = setUp();
    void t.list.refresh();
    t.answer(0, ['a']);
    void t.list.loadMore();
    t.fail(1);
    expect([t.ids(), t.list.ended(), t.list.failed()]).toEqual([['a'], false, false]);
    void t.list.loadMore();
    expect(t.asked.map((a) => a.page)).toEqual([undefined, 1, 1]);
  });

  it('with a key, shows no row twice when pages shift under the list', () => {
    const t = setUp((r) => r.id);
    void t.list.refresh();
    t.answer(0, ['a', 'b']);
    void t.list.loadMore();
    t.answer(1, ['b', 'c']);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
  });

  it('closes every overlay, also of a request dropped by a refresh or ended with the screen', () => {
    const t = setUp();
    void t.list.refresh();
    t.answer(0, ['a']);
    void t.list.loadMore();
    void t.list.refresh();
    t.destroy();
    expect(t.loading.opened).toBe(3);
    expect(t.loading.closed).toBe(3);
  });
});
