import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { closeOverlaysWhenScreenLeft } from './overlays-follow-screen';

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
});
