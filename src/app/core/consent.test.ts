import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { CONSENT_KEY, Consent, POLICY_VERSION } from './consent';

function setUp(stored?: unknown) {
  const { fakes, providers } = fakePlatform('android');
  if (stored !== undefined) fakes.store.data.set(CONSENT_KEY, stored);
  TestBed.configureTestingModule({ providers });
  return { consent: TestBed.inject(Consent), fakes };
}

describe('privacy consent', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['agreed to this policy', { version: POLICY_VERSION, agreed: true }, true],
    ['declined this policy', { version: POLICY_VERSION, agreed: false }, false],
    ['agreed to an older policy', { version: POLICY_VERSION - 1, agreed: true }, null],
    ['a damaged answer', { version: POLICY_VERSION, agreed: 'yes' }, null],
    ['a bare true', true, null],
  ])('%s reads as %s', async (_name, stored, expected) => {
    const { consent } = setUp(stored);
    await consent.restore();
    expect(consent.answered()).toBe(expected !== null);
    expect(consent.agreed()).toBe(expected === true);
  });

  it('collectors start once on agreeing (or at once when agreed before) and stop on withdrawal, and the answer is kept', async () => {
    const { consent, fakes } = setUp();
    await consent.restore();
    const steps: string[] = [];
    consent.collect({ start: () => void steps.push('start'), stop: () => void steps.push('stop') });
    await Promise.resolve();
    expect(steps).toEqual([]);

    await consent.agree();
    await consent.agree();
    await vi.waitFor(() => expect(steps).toEqual(['start']));
    expect(fakes.store.data.get(CONSENT_KEY)).toEqual({ version: POLICY_VERSION, agreed: true });
    const late: string[] = [];
    consent.collect({ start: () => void late.push('start'), stop: () => undefined });
    await vi.waitFor(() => expect(late).toEqual(['start']));

    await consent.decline();
    await vi.waitFor(() => expect(steps).toEqual(['start', 'stop']));
    expect(fakes.store.data.get(CONSENT_KEY)).toEqual({ version: POLICY_VERSION, agreed: false });
  });

  it('a collector that fails is logged and does not stop the others', async () => {
    const { consent, fakes } = setUp({ version: POLICY_VERSION, agreed: true });
    await consent.restore();
    const started: string[] = [];
    consent.collect({ start: () => Promise.reject(new Error('no sdk')), stop: () => undefined });
    consent.collect({ start: () => void started.push('second'), stop: () => undefined });
    await vi.waitFor(() => expect(started).toEqual(['second']));
    await vi.waitFor(() => expect(fakes.log.lines.some((l) => l.includes('no sdk'))).toBe(true));
  });
});
