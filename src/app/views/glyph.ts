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
  // exams and votes
  time: { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2', fill: false },
  stopwatch: { d: 'M12 6.5a7.25 7.25 0 1 0 0 14.5 7.25 7.25 0 0 0 0-14.5zM12 10.5v3.5M10 2.5h4M12 2.5v4M18.2 7.3l1.6-1.6', fill: false },
  'help-circle': { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1 .9-1 1.6v.4M12 16.8h.01', fill: false },
  create: { d: 'M4 20h4.2L19.3 8.9a2.1 2.1 0 0 0-3-3L5.2 17v3zM14.7 7.5l3 3M13 20h7', fill: false },
  'information-circle': { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v5.5M12 7.6h.01', fill: false },
  eye: { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z', fill: false },
  ribbon: { d: 'M12 3a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zM8.6 13 7 21l5-2.6 5 2.6-1.6-8', fill: false },
  'bar-chart': { d: 'M4 20h16M7 17v-5M12 17V6.5M17 17V9.5', fill: false },
  'file-tray': { d: 'M3 13.5 5.6 5h12.8l2.6 8.5V19H3zM3 13.5h5.5a3.5 3.5 0 0 0 7 0H21', fill: false },
  alarm: { d: 'M12 5.8a7.6 7.6 0 1 0 0 15.2 7.6 7.6 0 0 0 0-15.2zM12 9.6v3.8l2.6 1.6M3.4 6.2l3-2.6M20.6 6.2l-3-2.6', fill: false },
  alert: { d: 'M12 4v10.5M12 19.5h.01', fill: false },
  'remove-circle': { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12h8', fill: false },
  'thumbs-up': { d: 'M7.5 10.5V20H4v-9.5zM7.5 10.5 11 3.5c1.6 0 2.6 1.2 2.3 2.8L12.8 9.5h5.7a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7.5', fill: false },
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
