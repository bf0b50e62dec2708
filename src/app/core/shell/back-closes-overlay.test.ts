import { closeTopOverlay, topOverlay } from './back-closes-overlay';

type Made = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; presented?: boolean; dismiss?: (d?: unknown, role?: string) => Promise<boolean> };

// A document of its own: Ionic's elements, defined by other tests, are not made in it.
let doc = document.implementation.createHTMLDocument('');

function overlay(tag: string, index: number, extra: Partial<Made> = {}, classes: string[] = []): Made & { closedWith: string[] } {
  const el = Object.assign(doc.createElement(tag), { overlayIndex: index, closedWith: [] as string[] }, extra) as Made & { closedWith: string[] };
  el.dismiss = async (_d, role) => (el.closedWith.push(role ?? ''), true);
  el.classList.add(...classes);
  doc.body.append(el);
  return el;
}

describe('back with an overlay open', () => {
  beforeEach(() => (doc = document.implementation.createHTMLDocument('')));

  it('closes the top one only, once; loading notices, toasts, hidden overlays and closing ones do not count', () => {
    const history = overlay('ion-modal', 1);
    const picker = overlay('ion-popover', 2);
    overlay('ion-loading', 3);
    overlay('ion-toast', 4);
    overlay('ion-alert', 5, {}, ['overlay-hidden']);
    overlay('ion-action-sheet', 6, { presented: false });
    expect(topOverlay(doc)).toBe(picker);
    expect(closeTopOverlay(doc)).toBe(true);
    expect([picker.closedWith, history.closedWith]).toEqual([['backdrop'], []]);
    // The picker is on its way out: the next press is the history's.
    expect(closeTopOverlay(doc)).toBe(true);
    expect(history.closedWith).toEqual(['backdrop']);
    expect(closeTopOverlay(doc)).toBe(false);
  });

  it('one that asks for a choice stays, and still takes the press', () => {
    const offer = overlay('ion-alert', 1, { backdropDismiss: false });
    expect(closeTopOverlay(doc)).toBe(true);
    expect(offer.closedWith).toEqual([]);
  });
});
