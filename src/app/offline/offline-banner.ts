import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Says that there is no network (or the server did not answer), and what that means here: by default
 * that what shows was kept on the device.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-offline-banner',
  template: `<p class="banner" role="status" data-testid="offline-banner"><strong>离线</strong><span>{{ detail() }}</span></p>`,
  styles: `
    :host { display: block; }
    .banner {
      display: flex; flex-wrap: wrap; align-items: baseline; gap: 0.5em; margin: 8px 12px; padding: 6px 12px;
      border-radius: 6px; background: #fff4e5; color: #7a4100; font-size: 0.8125rem; line-height: 1.5;
    }
    strong { font-size: 0.875rem; }
  `,
})
export class OfflineBannerView {
  readonly detail = input('显示的是本机保存的内容');
}
