import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { pageTransition, provideIonic } from './ionic';

function pages() {
  const base = document.createElement('div');
  const leaving = document.createElement('div');
  const entering = document.createElement('div');
  leaving.className = entering.className = 'ion-page';
  base.append(leaving, entering);
  document.body.append(base);
  return { base, leaving, entering };
}

describe('page transition', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
  ] as const)('is Ionic’s own %s transition, there from the start', (mode, own) => {
    const { base, leaving, entering } = pages();
    const opts = { mode, direction: 'forward', enteringEl: entering, leavingEl: leaving, baseEl: base } as const;
    const ours = pageTransition(base, opts);
    expect(ours.getDuration()).toBe(own(base, opts).getDuration());
    expect(ours.getEasing()).toBe(own(base, opts).getEasing());
    expect(ours.childAnimations.length).toBe(own(base, opts).childAnimations.length);
  });

  it('is what Ionic changes screens with', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: true })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic;
    expect(ionic.config.get('navAnimation')).toBe(pageTransition);
    expect(ionic.config.get('animated')).toBe(true);
  });
});
