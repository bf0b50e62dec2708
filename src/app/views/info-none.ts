import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { noneTxt } from '../core/format/reference';

/** Empty-state label for a list without rows, or a record that did not come (with the server's word why). */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-info-none',
  // The tray is drawn here: the icon font would bring every screen's icons along with the home screen's list.
  template: `<p class="none">
    <svg class="icon" viewBox="0 0 16 16" aria-hidden="true">
      <g fill="none" stroke="currentColor" stroke-width="1.3" stroke-linejoin="round">
        <path d="M2 9.2 3.9 3.3a1 1 0 0 1 .9-.7h6.4a1 1 0 0 1 .9.7L14 9.2v3.3a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1z" />
        <path d="M2 9.2h3.6l.8 1.6h3.2l.8-1.6H14" />
      </g>
    </svg>
    {{ text }}
  </p>
  @if (detail() !== '') {
    <p class="detail" data-testid="info-none-detail">{{ detail() }}</p>
  }`,
  styles: `.none { text-align: center; font-size: 0.8125rem; color: var(--app-text-muted, #666); margin: 24px 0; }
    .icon { width: 1.15em; height: 1.15em; vertical-align: -0.2em; }
    .detail { text-align: center; font-size: 0.8125rem; color: var(--app-text-muted, #666); margin: -16px 0 24px; overflow-wrap: anywhere; }`,
})
export class InfoNoneView {
  protected readonly text = noneTxt;
  /** The server's message, when it sent one. */
  readonly detail = input('');
}
