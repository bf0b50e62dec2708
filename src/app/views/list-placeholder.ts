import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Animated grey rows standing where a list will be: a header bar, then six rows of a picture and three
 * lines. Plain elements rather than 25 skeleton components: it shows while the first screen is busiest.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-list-placeholder',
  host: { class: 'placeholder', 'aria-hidden': 'true' },
  template: `
    <div class="bone bar"></div>
    @for (n of rows; track n) {
      <div class="row">
        <div class="bone square"></div>
        <div class="lines">
          <div class="bone w50"></div>
          <div class="bone w80"></div>
          <div class="bone w60"></div>
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; padding: 0 12px; }
    .bone {
      border-radius: 4px;
      background: linear-gradient(90deg, #efefef 8%, #e2e2e2 18%, #efefef 33%) 0 0 / 800px 100% #efefef;
      animation: shimmer 1s linear infinite;
    }
    @keyframes shimmer { from { background-position: -400px 0; } to { background-position: 400px 0; } }
    @media (prefers-reduced-motion: reduce) { .bone { animation: none; } }
    .bar { width: 40%; height: 16px; margin: 14px 0 8px; }
    .row { display: flex; gap: 10px; padding: 8px 0; }
    .square { flex: none; width: 75px; height: 75px; border-radius: 6px; }
    .lines { flex: 1; display: flex; flex-direction: column; justify-content: center; gap: 8px; }
    .lines .bone { height: 12px; }
    .w50 { width: 50%; }
    .w80 { width: 80%; }
    .w60 { width: 60%; }
  `,
})
export class ListPlaceholderView {
  protected readonly rows = [0, 1, 2, 3, 4, 5];
}
