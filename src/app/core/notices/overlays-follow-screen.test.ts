import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { closeOverlaysWhenScreenLeft, followScreen, screenInView } from './overlays-follow-screen';

@Component({ template: '' })
class Blank {}

// A document of its own: no Ionic component is upgraded in it, whatever other tests registered.
const doc = document.implementation.createHTMLDocument();

/** A stand-in overlay: shown unless it carries `overlay-hidden`; records how it was dismissed. */
function overlay(tag: string, shown: boolean, dismissed: string[]): HTMLElement {
  const el = doc.createElement(tag) as HTMLElement & { dismiss(data: unknown, role: string): Promise<boolean> };
  if (!shown) el.classList.add('overlay-hidden');
  el.dismiss = async (_d, role) => (dismissed.push(`${tag}:${role}`), true);
  doc.body.append(el);
  return el;
}


describe('closeOverlaysWhenScreenLeft', () => {
  let router: Router;
  let dismissed: string[];
  let page: HTMLElement;

  beforeEach(async () => {
    dismissed = [];
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'a', component: Blank }, { path: 'b', component: Blank }])] });
    router = TestBed.inject(Router);
    closeOverlaysWhenScreenLeft(router, doc);
    page = doc.createElement('div');
    doc.body.append(page);
    await router.navigateByUrl('/a');
  });
  afterEach(() => doc.body.replaceChildren());

  const left = () => page.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));

  it('dismisses, as cancelled, every kind of overlay shown before the navigation once the page is left', async () => {
    for (const tag of ['ion-alert', 'ion-modal', 'ion-loading', 'ion-action-sheet', 'ion-popover']) overlay(tag, true, dismissed);
    overlay('ion-toast', true, dismissed);
    await router.navigateByUrl('/b');
    expect(dismissed).toEqual([]);
    left();
    expect(dismissed).toEqual(['ion-alert:cancel', 'ion-modal:cancel', 'ion-loading:cancel', 'ion-action-sheet:cancel', 'ion-popover:cancel']);
  });

  it('keeps what the entering screen opens', async () => {
    const navigation = router.navigateByUrl('/b');
    overlay('ion-loading', true, dismissed);
    await navigation;
    left();
    expect(dismissed).toEqual([]);
  });

  it('one made but not yet shown closes as soon as it shows', async () => {
    const pending = overlay('ion-alert', false, dismissed);
    await router.navigateByUrl('/b');
    left();
    expect(dismissed).toEqual([]);
    pending.classList.remove('overlay-hidden');
    pending.dispatchEvent(new CustomEvent('didPresent'));
    expect(dismissed).toEqual(['ion-alert:cancel']);
  });

  it('one tied to its screen closes when that screen is left, though it opened after the navigation started', async () => {
    const screen = doc.createElement('div');
    page.append(screen);
    const navigation = router.navigateByUrl('/b');
    const late = overlay('ion-alert', true, dismissed);
    followScreen(late, screen);
    const kept: string[] = [];
    followScreen(overlay('ion-popover', true, kept), doc.createElement('div'));
    await navigation;
    left();
    // (Every test here installed the rule on this document once more: each closes it.)
    expect(new Set(dismissed)).toEqual(new Set(['ion-alert:cancel']));
    expect(kept).toEqual([]);
  });
});

describe('screenInView', () => {
  const doc = document.implementation.createHTMLDocument();
  beforeAll(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    closeOverlaysWhenScreenLeft(TestBed.inject(Router), doc);
  });
  afterEach(() => doc.body.replaceChildren());

  /** An outlet with two pages, each with a screen element inside. */
  function outlet() {
    const pages = ['first', 'second'].map((name) => {
      const el = doc.createElement('div');
      el.className = 'ion-page';
      el.dataset['name'] = name;
      el.append(doc.createElement('p'));
      return el;
    });
    doc.body.append(...pages);
    const [first, second] = pages;
    const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    // The first page left for the second, as Ionic does it: both show while the second slides in.
    const goForward = () => (fire(first, 'ionViewWillLeave'), fire(second, 'ionViewWillEnter'));
    return { first, second, fire, goForward };
  }

  it.each<[string, boolean, (o: ReturnType<typeof outlet>) => Element]>([
    ['the only page', true, (o) => (o.second.remove(), o.first)],
    ['a page while another slides in over it', false, (o) => (o.goForward(), o.first)],
    ['the page sliding in', true, (o) => (o.goForward(), o.second)],
    ['a page left and hidden', false, (o) => (o.goForward(), o.first.classList.add('ion-page-hidden'), o.first)],
    ['a page entered again', true, (o) => (o.goForward(), o.fire(o.second, 'ionViewWillLeave'), o.fire(o.first, 'ionViewWillEnter'), o.first)],
    ['a page whose leaving was given up (the other hidden again)', true, (o) => (o.goForward(), o.second.classList.add('ion-page-hidden'), o.first)],
    ['a page inside a page left', false, (o) => {
      const inner = doc.createElement('div');
      inner.className = 'ion-page';
      o.first.append(inner);
      o.goForward();
      return inner;
    }],
    ['an element no longer in the document', false, (o) => (o.first.remove(), o.first)],
  ])('%s: in view %s', (_name, shown, arrange) => {
    const target = arrange(outlet());
    expect(screenInView(target.querySelector('p') ?? target)).toBe(shown);
  });
});

