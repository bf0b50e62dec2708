import { TestBed } from '@angular/core/testing';
import { existsSync, readFileSync } from 'node:fs';
import { screenProviders } from '../../testing/screen';
import { FIRST_SLIDE_SIZES, SlideView } from './slide';


function pictures(): HTMLImageElement[] {
  TestBed.configureTestingModule({ providers: screenProviders() });
  const fixture = TestBed.createComponent(SlideView);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>('.swiper-slide img')];
}

describe('banner pictures', () => {
  it('fetches the first slide first and the others only when they come into view', () => {
    const imgs = pictures();
    expect(imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
      ['lazy', null],
    ]);
    for (const img of imgs) {
      expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('sizes')]).toEqual(['750', '320', FIRST_SLIDE_SIZES]);
      for (const copy of img.getAttribute('srcset')!.split(',').map((c) => c.trim().split(' ')[0])) {
        expect(existsSync(`src/${copy}`), copy).toBe(true);
      }
    }
  });

  it('is preloaded by the page with exactly the copies and sizes the first slide asks for', () => {
    const [first] = pictures();
    const html = readFileSync('src/index.html', 'utf8');
    const preload = new DOMParser().parseFromString(html, 'text/html').querySelector('link[rel="preload"][as="image"]')!;
    expect(preload.getAttribute('imagesrcset')).toBe(first.getAttribute('srcset'));
    expect(preload.getAttribute('imagesizes')).toBe(first.getAttribute('sizes'));
    expect(preload.getAttribute('fetchpriority')).toBe('high');
  });
});
