import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

// Our own small line icons for the screens that load lazily: the icon library's set is shared
// with the first screen, so every icon taken from it would grow the first bundle.
const PATHS = {
  close: { d: 'M6 6 18 18M18 6 6 18', fill: false },
  'chevron-back': { d: 'M15 5 8 12l7 7', fill: false },
  'chevron-forward': { d: 'm9 5 7 7-7 7', fill: false },
  star: { d: 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z', fill: true },
  dot: { d: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10z', fill: true },
  person: { d: 'M12 3.5a4.2 4.2 0 1 0 0 8.4 4.2 4.2 0 0 0 0-8.4zM3.8 21c.6-4.4 4-6.9 8.2-6.9s7.6 2.5 8.2 6.9z', fill: true },
  folder: { d: 'M3 7.5V18a1.5 1.5 0 0 0 1.5 1.5h13.8L21 11H7.2L4.6 19M3 7.5V6a1.5 1.5 0 0 1 1.5-1.5h4L10.5 7H17a1.5 1.5 0 0 1 1.5 1.5V11', fill: false },
  document: { d: 'M6 2.8h8l4.5 4.5v13.9H6zM14 2.8v4.5h4.5M9 12h6.5M9 15.5h6.5', fill: false },
  clipboard: { d: 'M8.5 4.5H6v16.7h12V4.5h-2.5M8.5 3h7v3.2h-7zM9 11h6M9 14.5h6M9 18h4', fill: false },
  images: { d: 'M3 6h15v12H3zM3 15l4-4 4 4 3-3 4 4M14 9.5h.01M6 3h15v12', fill: false },
} as const;

export type GlyphName = keyof typeof PATHS;

/** `<app-glyph name="close">`: one of our line icons, 1em square in the text's colour, hidden from readers. */
@Component({
  selector: 'app-glyph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 24 24" width="1em" height="1em" focusable="false">
      <path
        [attr.d]="shape().d"
        [attr.fill]="shape().fill ? 'currentColor' : 'none'"
        [attr.stroke]="shape().fill ? 'none' : 'currentColor'"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  `,
  styles: `
    :host { display: inline-flex; line-height: 1; vertical-align: -0.125em; }
    svg { display: block; }
  `,
})
export class GlyphView {
  readonly name = input.required<GlyphName>();
  protected readonly shape = computed(() => PATHS[this.name()]);
}
