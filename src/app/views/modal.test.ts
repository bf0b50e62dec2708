import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../core/shell/ionic';
import { screenProviders } from '../../testing/screen';
import { ModalPages } from './modal';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {}

/** Each modal the controller is asked for, closed by the test with `close(i, data)`. */
function fakeModals() {
  const closers: ((data: unknown) => void)[] = [];
  const create = vi.spyOn(ModalController.prototype, 'create').mockImplementation(async () => {
    let closed!: (data: unknown) => void;
    const dismissed = new Promise<{ data: unknown; role?: string }>((resolve) => (closed = (data) => resolve({ data, role: 'done' })));
    closers.push(closed);
    const modal = { present: async () => undefined, onDidDismiss: () => dismissed, dismiss: async () => true };
    return modal as unknown as HTMLIonModalElement;
  });
  return { create, close: (i: number, data?: unknown) => closers[i](data) };
}

describe('modal pages', () => {
  let pages: ModalPages;
  let modals: ReturnType<typeof fakeModals>;

  beforeEach(() => {
    // Ionic as the app sets it up; the modals themselves are the fakes below.
    TestBed.configureTestingModule({ providers: [...screenProviders(), provideIonic()] });
    pages = TestBed.inject(ModalPages);
    modals = fakeModals();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows one page at a time: a second opening while one shows (a double tap) gives null and no second page', async () => {
    const first = pages.open(TestPage, 'a');
    // The tap comes before the first page has even loaded its controller.
    expect(await pages.open(TestPage, 'b')).toBeNull();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    expect(await pages.open(TestPage, 'c')).toBeNull();
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.close(0, 'result');
    expect(await first).toEqual({ data: 'result', role: 'done' });
    // Closed: the next opening shows again.
    const next = pages.open(TestPage, 'd');
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    modals.close(1);
    expect(await next).toEqual({ data: undefined, role: 'done' });
  });

  it('opens a page over another with `over`, and the one below still holds the rule until it closes', async () => {
    const below = pages.open(TestPage, 'below');
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    const over = pages.open(TestPage, 'over', { over: true });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    modals.close(1, 'picked');
    expect(await over).toEqual({ data: 'picked', role: 'done' });
    expect(await pages.open(TestPage, 'again')).toBeNull();
    expect(modals.create).toHaveBeenCalledTimes(2);
    modals.close(0);
    await below;
    const after = pages.open(TestPage, 'after');
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(3));
    modals.close(2);
    await after;
  });
});
