import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PolicyDocument } from './policy-texts';

const DATE = /(\d{4}年\d{1,2}月\d{1,2}日)/;

/** The full text of the user agreement or the privacy policy; a date never breaks over two lines. */
@Component({
  selector: 'app-policy-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <article tabindex="0" [attr.aria-label]="policy().title">
      @for (section of sections(); track section.heading) {
        <section>
          <h3>{{ section.heading }}</h3>
          @for (parts of section.paragraphs; track $index) {
            <p>@for (part of parts; track $index) {@if ($odd) {<span class="date">{{ part }}</span>} @else {{{ part }}}}</p>
          }
        </section>
      }
    </article>
  `,
  styles: `
    :host { display: block; line-height: 1.6; color: var(--app-text, #222); }
    article:focus-visible { outline: 2px solid var(--ion-color-primary, #c8161d); outline-offset: 4px; }
    h3 { font-size: 1rem; margin: 1em 0 0.4em; }
    p { margin: 0 0 0.6em; font-size: 0.95rem; overflow-wrap: anywhere; }
    .date { white-space: nowrap; }
  `,
})
export class PolicyTextView {
  readonly policy = input.required<PolicyDocument>();
  /** Each paragraph split around its dates: the odd parts are dates. */
  protected readonly sections = computed(() =>
    this.policy().sections.map((s) => ({ heading: s.heading, paragraphs: s.paragraphs.map((p) => p.split(DATE)) })),
  );
}
