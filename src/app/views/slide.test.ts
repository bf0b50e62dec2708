import { TestBed } from '@angular/core/testing';
import { existsSync, readFileSync } from 'node:fs';
import { screenProviders } from '../../testing/screen';
import { FIRST_SLIDE_SIZES, SLIDER_START_MS, SlideView } from './slide';

type SliderHost = HTMLElement & { swiper?: { slideTo(index: number, speed: number): void } };

function create() {
  TestBed.configureTestingModule({ providers: screenProviders() });
  const fixture = TestBed.createComponent(SlideView);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const slides = () => [...host.querySelectorAll('.swiper-slide')].map((s) => s.querySelector('img'));
  /** Moves the slider (once it has started) as autoplay or a tap on a bullet would. */
  const moveTo = async (index: number) => {
    const container = host.querySelector<SliderHost>('.swiper')!;
    await vi.waitFor(() => expect(container.swiper).toBeDefined(), { timeout: SLIDER_START_MS + 3000 });
    container.swiper!.slideTo(index, 0);
    fixture.detectChanges();
  };
  return { host, slides, moveTo };
}

describe('banner pictures', () => {
  it('fetches the first slide first, the next lazily, and the rest only one slide ahead of showing', async () => {
    const { host, slides, moveTo } = create();
    expect(slides().map((i) => i && [i.getAttribute('loading'), i.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      null,
      null,
    ]);
    await moveTo(1);
    expect(slides().map((i) => i !== null)).toEqual([true, true, true, false]);
    // A tap on the last bullet jumps there: its picture comes at once; its button is named meanwhile too.
    expect(host.querySelector('button.open[aria-label="学习强国"]')).not.toBeNull();
    await moveTo(3);
    expect(slides().every((i) => i !== null)).toBe(true);
  });

  it('gives every slide its size and WebP copies that exist', async () => {
    const { slides, moveTo } = create();
    await moveTo(3);
    for (const img of slides()) {
      expect([img!.getAttribute('width'), img!.getAttribute('height'), img!.getAttribute('sizes')]).toEqual(['750', '320', FIRST_SLIDE_SIZES]);
      for (const copy of img!.getAttribute('srcset')!.split(',').map((c) => c.trim().split(' ')[0])) {
        expect(existsSync(`src/${copy}`), copy).toBe(true);
      }
    }
  });

  it('is preloaded by the page with exactly the copies and sizes the first slide asks for', () => {
    const [first] = create().slides();
    const html = readFileSync('src/index.html', 'utf8');
    const preload = new DOMParser().parseFromString(html, 'text/html').querySelector('link[rel="preload"][as="image"]')!;
    expect(preload.getAttribute('imagesrcset')).toBe(first!.getAttribute('srcset'));
    expect(preload.getAttribute('imagesizes')).toBe(first!.getAttribute('sizes'));
    expect(preload.getAttribute('fetchpriority')).toBe('high');
  });
});
