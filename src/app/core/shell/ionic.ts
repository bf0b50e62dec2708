import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, iosTransitionAnimation, mdTransitionAnimation, type IonicConfig } from '@ionic/core/components';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

/**
 * Ionic's own page transition for the mode, handed to Ionic so that it need not look it up. Left to
 * itself, Ionic imports it with `import()` on every change of screen; even for the module the first
 * bundle already holds, that import ends in a task of its own, queued behind whatever the new screen
 * does first, and the screen stays invisible until then: the statistics screen showed only once its
 * charts were drawn, about a second late on a slow phone.
 */
export const pageTransition = (baseEl: HTMLElement, opts: TransitionOptions) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/**
 * Ionic's set-up without the modal and popover controllers that its own provider registers
 * eagerly: screens that open a modal provide its controller themselves, so the first bundle
 * does not carry either component.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The custom-elements build has no hydration: Ionic's stylesheet keys on this class.
      doc.documentElement.classList.add('ion-ce');
      initialize({ navAnimation: pageTransition, ...config });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
