import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading';

function fakeOverlay(log: string[]) {
  return {
    present: async () => void log.push('present'),
    dismiss: async () => void log.push('dismiss'),
    remove: () => void log.push('remove'),
  };
}

describe('LoadingService', () => {
  let log: string[];
  let created: Record<string, unknown>[];
  beforeEach(() => {
    log = [];
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: { create: async (o: Record<string, unknown>) => (created.push(o), fakeOverlay(log)) },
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
    expect(log).toEqual(['present', 'dismiss', 'dismiss']);
  });

  it('can show without the dimmed backdrop, still closing on a tap outside', async () => {
    TestBed.inject(LoadingService).open('加载中...', { backdrop: false });
    TestBed.inject(LoadingService).open();
    await settle();
    expect(created[0]).toMatchObject({ showBackdrop: false, backdropDismiss: true });
    expect(created[1]).toMatchObject({ showBackdrop: true });
  });

  it('an overlay closed before its code arrived is never made', async () => {
    const handle = TestBed.inject(LoadingService).open();
    handle.close();
    await settle();
    expect(created).toEqual([]);
    expect(log).toEqual([]);
  });

  it('an overlay closed while it was being made never shows and leaves nothing in the page', async () => {
    let made!: () => void;
    const controller = TestBed.inject(LoadingController) as unknown as { create: (o: Record<string, unknown>) => Promise<unknown> };
    controller.create = (o) => (created.push(o), new Promise((resolve) => (made = () => resolve(fakeOverlay(log)))));
    const handle = TestBed.inject(LoadingService).open();
    await settle();
    expect(created.length).toBe(1);
    handle.close();
    made();
    await settle();
    expect(log).toEqual(['remove']);
  });
});
