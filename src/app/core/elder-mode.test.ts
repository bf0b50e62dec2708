import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { fakePlatform } from '../../testing/fakes';
import { ELDER_CLASS, ELDER_KEY, ELDER_OFFER, ElderMode } from './elder-mode';

function setUp(stored?: unknown) {
  const { fakes, providers } = fakePlatform();
  if (stored !== undefined) fakes.store.data.set(ELDER_KEY, stored);
  const offers: AlertOptions[] = [];
  const alerts = { create: async (o: AlertOptions) => (offers.push(o), { present: async () => undefined, onDidDismiss: async () => ({}) }) };
  TestBed.configureTestingModule({ providers: [...providers, { provide: AlertController, useValue: alerts }] });
  return { elder: TestBed.inject(ElderMode), fakes, offers };
}

const hasClass = () => document.documentElement.classList.contains(ELDER_CLASS);

/** The handler of the offer's button with this text. */
function press(offer: AlertOptions, text: string): void {
  const button = offer.buttons?.find((b) => typeof b !== 'string' && b.text === text);
  if (!button || typeof button === 'string') throw new Error(`no button "${text}"`);
  void button.handler?.({});
}

const settled = () => new Promise((r) => setTimeout(r));

describe('ElderMode', () => {
  afterEach(() => document.documentElement.classList.remove(ELDER_CLASS));

  it.each([
    { stored: undefined, on: false, offered: true },
    { stored: true, on: true, offered: false },
    { stored: false, on: false, offered: false },
    // Something unreadable counts as never answered.
    { stored: 'yes', on: false, offered: true },
  ])('stored $stored: on $on, offered $offered', async ({ stored, on, offered }) => {
    const { elder, offers } = setUp(stored);
    await elder.restore();
    expect(elder.on()).toBe(on);
    expect(hasClass()).toBe(on);
    await elder.offerOnce();
    expect(offers.length).toBe(offered ? 1 : 0);
  });

  it.each([
    { choice: ELDER_OFFER.yes, on: true },
    { choice: ELDER_OFFER.no, on: false },
  ])('the offer asks with both choices and is not asked again once "$choice" is chosen', async ({ choice, on }) => {
    const { elder, offers, fakes } = setUp();
    await elder.restore();
    await elder.offerOnce();
    const [offer] = offers;
    expect(offer.header).toBe(ELDER_OFFER.header);
    expect(offer.backdropDismiss).toBe(false);
    press(offer, choice);
    await settled();
    expect(elder.on()).toBe(on);
    expect(hasClass()).toBe(on);
    expect(fakes.store.data.get(ELDER_KEY)).toBe(on);
    await elder.offerOnce();
    expect(offers.length).toBe(1);
  });

  it('the switch applies at once, and the choice outlives an emptied store', async () => {
    const { elder, fakes } = setUp(false);
    await elder.restore();
    await elder.set(true);
    expect(hasClass()).toBe(true);
    await fakes.store.clear();
    await elder.keep();
    expect(fakes.store.data.get(ELDER_KEY)).toBe(true);
  });

  it('an unreadable store leaves the standard version and still offers', async () => {
    const { elder, fakes, offers } = setUp(true);
    fakes.store.get = () => Promise.reject(new Error('locked'));
    await elder.restore();
    expect(hasClass()).toBe(false);
    expect(fakes.log.lines.some((l) => l.includes('error: elder mode setting'))).toBe(true);
    await elder.offerOnce();
    expect(offers.length).toBe(1);
  });
});
