import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading';

function fakeOverlay(log: string[]) {
  let dismissed: () => void = () => undefined;
  const gone = new Promise<void>((r) => (dismissed = r));
  return {
    present: async () => void log.push('present'),
    dismiss: async () => (log.push('dismiss'), dismissed()),
    remove: () => void log.push('remove'),
    onDidDismiss: () => gone,
    /** A tap on the backdrop. */
    tap: () => dismissed(),
  };
}

describe('LoadingService', () => {
  let log: string[];
  let created: Record<string, unknown>[];
  let overlays: ReturnType<typeof fakeOverlay>[];
  beforeEach(() => {
    log = [];
    created = [];
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: { create: async (o: Record<string, unknown>) => (created.push(o), overlays[overlays.push(fakeOverlay(log)) - 1]) },
        },
      ],
    });
  });
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('shows "加载中..." with a backdrop that closes it, and closes on request; twice is harmless', async () => {
    const handle = TestBed.inject(LoadingService).open();
    await settle();
    expect(created[0]).toMatchObject({ message: '加载中...', backdropDismiss: true });
    handle.close();
    handle.close();
    await settle();
    expect(log).toEqual(['present', 'dismiss']);
  });

  it('can show without the dimmed backdrop, still closing on a tap outside', async () => {
    TestBed.inject(LoadingService).open('加载中...', { backdrop: false });
    TestBed.inject(LoadingService).open();
    await settle();
    expect(created[0]).toMatchObject({ showBackdrop: false, backdropDismiss: true });
    expect(created[1]).toMatchObject({ showBackdrop: true });
  });

  it('an overlay closed before it was made never shows and leaves nothing in the page', async () => {
    const handle = TestBed.inject(LoadingService).open();
    handle.close();
    await settle();
    expect(log).toEqual(['remove']);
  });

  it('requests that run together share one overlay, which closes with the last of them', async () => {
    const loading = TestBed.inject(LoadingService);
    const handles = Array.from({ length: 11 }, () => loading.open());
    const other = loading.open('提交中...');
    await settle();
    expect(created.map((o) => o['message'])).toEqual(['加载中...', '提交中...']);
    for (const h of handles.slice(1)) h.close();
    handles[1]?.close();
    await settle();
    expect(log).toEqual(['present', 'present']);
    handles[0]?.close();
    other.close();
    await settle();
    expect(log).toEqual(['present', 'present', 'dismiss', 'dismiss']);
  });

  it('after a tap on the backdrop, the next request gets an overlay of its own', async () => {
    const loading = TestBed.inject(LoadingService);
    const first = loading.open();
    await settle();
    overlays[0]?.tap();
    await settle();
    const second = loading.open();
    await settle();
    expect(created).toHaveLength(2);
    first.close();
    await settle();
    expect(log).toEqual(['present', 'present']);
    second.close();
    await settle();
    expect(log).toEqual(['present', 'present', 'dismiss']);
  });
});
