import { ChangeDetectionStrategy, Component } from '@angular/core';
import { endTxt } from '../core/format/reference';

/** The line under the last row of a list: nothing more below. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-end-text',
  template: `<p class="end">{{ text }}</p>`,
  styles: `
    :host { display: block; }
    .end { text-align: center; font-size: 0.75rem; color: var(--app-text-muted, #666); margin: 0.75rem 0 1.75rem; }
  `,
})
export class EndTextView {
  protected readonly text = endTxt;
}
