import { TestBed } from '@angular/core/testing';
import { screenProviders } from '../../testing/screen';
import { MODAL_DATA, ModalHandle, ModalPages } from './modal';
import { PhotoViewer, PhotoViewerPage, startIndex } from './photo-viewer';

describe('photo viewer start', () => {
  it.each([
    [3, 1, 1],
    [1, 1, 0],
    [3, 7, 2],
    [3, -1, 0],
    [3, Number.NaN, 0],
    [3, 1.6, 1],
    [0, 1, 0],
  ])('%i pictures from %d start at %i', (count, start, want) => {
    expect(startIndex(count, start)).toBe(want);
  });
});

describe('photo viewer page', () => {
  function render(photos: { src: string; title: string }[], start: number) {
    const handle = new ModalHandle();
    const dismiss = vi.spyOn(handle, 'dismiss');
    TestBed.configureTestingModule({
      providers: [...screenProviders(), { provide: MODAL_DATA, useValue: { photos, start } }, { provide: ModalHandle, useValue: handle }],
    });
    const fixture = TestBed.createComponent(PhotoViewerPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss, fixture };
  }

  it('shows every picture with its title in order and falls back for a broken one', () => {
    const { el } = render(
      [
        { src: 'http://x/1.jpg', title: '会议照片' },
        { src: 'http://x/2.jpg', title: '' },
      ],
      1,
    );
    const imgs = [...el.querySelectorAll<HTMLImageElement>('.swiper-slide img')];
    expect(imgs.map((i) => [i.getAttribute('src'), i.alt])).toEqual([
      ['http://x/1.jpg', '会议照片'],
      ['http://x/2.jpg', '照片'],
    ]);
    expect([...el.querySelectorAll('figcaption')].map((f) => f.textContent)).toEqual(['会议照片']);
    imgs[1].dispatchEvent(new Event('error'));
    expect(imgs[1].getAttribute('src')).toBe('assets/default.jpg');
  });

  it('closes through its close button, and offers no paging buttons for one picture', () => {
    const { el, dismiss } = render([{ src: 'http://x/1.jpg', title: '甲' }], 0);
    expect(el.querySelectorAll('.step')).toHaveLength(0);
    el.querySelector<HTMLElement>('ion-button[aria-label="关闭"]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('photo viewer service', () => {
  it('opens nothing for an empty list and hands the start on, kept within the list', async () => {
    TestBed.configureTestingModule({ providers: screenProviders() });
    const open = vi.spyOn(TestBed.inject(ModalPages), 'open').mockResolvedValue({ role: 'x' });
    const viewer = TestBed.inject(PhotoViewer);
    expect(await viewer.open([], 1)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    await viewer.open([{ src: 'a', title: '' }], 1);
    expect(open).toHaveBeenCalledWith(PhotoViewerPage, { photos: [{ src: 'a', title: '' }], start: 0 }, { cssClass: 'photo-viewer' });
  });
});

describe('modal handle', () => {
  it('closes once, also when asked before the page is attached', async () => {
    const early = new ModalHandle();
    early.dismiss();
    const close = vi.fn().mockResolvedValue(true);
    expect(early.attach(close)).toBe(false);
    const handle = new ModalHandle();
    expect(handle.attach(close)).toBe(true);
    handle.dismiss('a');
    handle.dismiss('b');
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('a');
  });
});
