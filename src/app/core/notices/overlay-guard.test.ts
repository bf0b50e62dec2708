import { guardPageAgainstStuckOverlays } from './overlay-guard';

/** A page as Ionic leaves it after a dismissal: root outlet hidden, body scroll locked, some overlays left. */
function page(overlays: { tag: string; hidden?: boolean; showBackdrop?: boolean }[]) {
  const doc = document.implementation.createHTMLDocument('t');
  doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  doc.body.classList.add('backdrop-no-scroll');
  for (const o of overlays) {
    const el = doc.createElement(o.tag) as HTMLElement & { overlayIndex: number; showBackdrop?: boolean };
    el.overlayIndex = 1;
    if (o.hidden) el.classList.add('overlay-hidden');
    if (o.showBackdrop !== undefined) el.showBackdrop = o.showBackdrop;
    doc.querySelector('ion-app')!.appendChild(el);
  }
  guardPageAgainstStuckOverlays(doc);
  return doc;
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the page after an overlay is dismissed', () => {
  it.each([
    ['no overlay is left', [], false],
    ['only hidden and backdrop-less ones are left', [{ tag: 'ion-loading', hidden: true }, { tag: 'ion-loading', showBackdrop: false }], false],
    ['a toast is left', [{ tag: 'ion-toast' }], false],
    ['another loading overlay still shows', [{ tag: 'ion-loading' }], true],
    ['an alert still shows', [{ tag: 'ion-alert' }], true],
  ])('when %s, the page is hidden: %s', async (_name, left, stillHidden) => {
    const doc = page(left);
    doc.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    await settle();
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(stillHidden);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(stillHidden);
  });

  it('is checked after alerts too, and only once per page however often it is installed', async () => {
    const doc = page([]);
    guardPageAgainstStuckOverlays(doc);
    const spy = vi.spyOn(doc, 'querySelectorAll');
    doc.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(false);
  });
});
