import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { AuthService } from '../core/auth/auth.service';
import { text } from '../core/format/decode';
import { HomeMenu } from '../core/format/home-menu';
import { injectLoad } from '../core/load';
import { menuIdOf } from '../core/format/menu-id';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { EndTextView } from '../views/end-text';
import { HeaderView } from '../views/header';
import { ImgFallback } from '../views/img-fallback';
import { InfoNoneView } from '../views/info-none';
import { DevelopmentApi, SEGMENTS, STAGES, type Stage, type StageEntry, failureSummary } from './development.api';

const fallbackTitle = '党员发展';

/** "/dyfz": the applicants of the user's organisation, one development stage at a time. */
@Component({
  selector: 'app-dyfz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, HeaderView, IonContent, IonSegment, IonSegmentButton, IonBadge, IonIcon, IonLabel, ImgFallback, InfoNoneView],
  template: `
    <app-header [headerTitle]="title()" [isClose]="false"></app-header>
    <ion-content>
      <div class="segments">
        <ion-segment scrollable="true" [value]="part()" [swipeGesture]="false" aria-label="发展阶段" (ionChange)="chosen($event.detail.value)">
          @for (s of segments; track s.key) {
            <ion-segment-button [value]="s.key" (click)="getStages(s.stage)" (keydown.enter)="getStages(s.stage)" (keydown.space)="getStages(s.stage)">
              <ion-label>{{ s.segment }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </div>
      <section class="stage" [attr.aria-busy]="!listBottomShow()">
        <h2 class="heading">
          <img class="stage-icon" [src]="'assets/icon/' + info().icon + '.png'" alt="" width="28" height="28" />
          <span class="count-heading">{{ info().countHeading }}</span>
          <ion-badge color="danger" class="count">{{ listLength() }}</ion-badge>
        </h2>
        @if (listShow()) {
          <ul class="rows">
            @for (entry of listJoin(); track $index) {
              <li>
                <button type="button" class="row" [disabled]="entry.id === ''" (click)="open(entry)">
                  <img class="photo" appImgFallback [src]="entry.personPhoto" [alt]="entry.devName" width="13" height="17" />
                  <span class="lines">
                    <span class="line">姓名：<b>{{ entry.devName }}</b></span>
                    <span class="line">当前阶段 <span class="dot">•</span>{{ info().currentText }}</span>
                    <span class="line">{{ info().dateLabel }}<span class="date">{{ entry.date }}</span></span>
                    <span class="line next">{{ info().nextLine }}</span>
                  </span>
                  <ion-icon class="eye" name="eye-outline" aria-hidden="true"></ion-icon>
                </button>
              </li>
            }
          </ul>
          @if (listBottomShow()) {
            <app-end-text></app-end-text>
          }
        } @else {
          <app-info-none></app-info-none>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .segments { position: sticky; top: 0; z-index: 2; background: #fff; padding: 0.5rem 0.625rem; border-bottom: 1px solid #eee; }
    ion-segment-button { --color: #444; --color-checked: var(--ion-color-primary); --indicator-color: var(--ion-color-primary);
      font-size: 0.9375rem; min-height: 44px; text-transform: none; }
    .heading { display: flex; align-items: center; gap: 0.5rem; margin: 0; padding: 0.75rem 0.875rem; font-size: 1rem; font-weight: bold;
      color: #333; border-bottom: 1px solid #eee; }
    .stage-icon { width: 1.75rem; height: 1.75rem; flex: none; }
    .count-heading { flex: 1; min-width: 0; }
    .count { font-size: 0.875rem; min-width: 1.75rem; }
    .rows { list-style: none; margin: 0; padding: 0; }
    .row { display: flex; flex-wrap: wrap; align-items: center; gap: 0.75rem; width: 100%; padding: 0.625rem 0.875rem; border: 0; border-bottom: 1px solid #eee;
      background: #fff; text-align: left; font: inherit; color: #333; cursor: pointer; }
    .row:disabled { cursor: default; }
    .row:active:not(:disabled) { background: #f7f1f1; }
    .photo { width: 13vh; height: 17vh; max-width: 32vw; object-fit: cover; flex: none; border-radius: 4px; background: #f3eeee; }
    /* With large text the lines no longer fit beside the photo and go below it. */
    .lines { flex: 1 1 11rem; min-width: 0; display: flex; flex-direction: column; gap: 0.25rem; font-size: 0.9375rem; line-height: 1.45; }
    .line { overflow-wrap: anywhere; }
    .dot, .date { color: var(--app-text-red, #c8102e); }
    .next { color: var(--app-text-soft, #555); }
    .eye { flex: none; font-size: 1.375rem; color: var(--app-text-muted, #666); }
  `,
})
export class DyfzPage {
  private readonly api = inject(DevelopmentApi);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(HomeMenu);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly load = injectLoad();

  protected readonly segments = SEGMENTS;

  protected readonly title = signal(fallbackTitle);
  protected readonly part = signal(STAGES[1].key);
  readonly stage = signal<Stage>(1);
  protected readonly listJoin = signal<StageEntry[]>([]);
  protected readonly listLength = signal(0);
  protected readonly listShow = signal(true);
  protected readonly listBottomShow = signal(false);
  /** The texts of the stage whose list is shown. */
  protected readonly info = computed(() => STAGES[this.stage()]);

  private readonly orgId: string;
  private readonly otypeId: string;

  constructor() {
    addIcons({ eyeOutline });
    const [row, place] = menuIdOf(this.route);
    const navTitle = row === undefined || place === undefined ? undefined : this.menu.mainNav[row]?.[place]?.navTitle;
    this.title.set(navTitle || fallbackTitle);
    const stored = this.auth.auth;
    this.orgId = text(stored?.orgId);
    this.otypeId = text(stored?.otypeId);
    this.iniAjax();
  }

  /** A tap on a segment, the chosen one too: load that stage afresh. */
  protected getStages(stage: Stage): void {
    this.stage.set(stage);
    this.part.set(STAGES[stage].key);
    this.iniAjax();
  }

  /**
   * The control's own change event. Taps and keys on a segment have loaded already and set `part`
   * (the control's swipe is off: it would change the value before the tap arrives), so only a
   * value not yet loaded loads here.
   */
  protected chosen(value: unknown): void {
    const segment = SEGMENTS.find((s) => s.key === value);
    if (segment && segment.key !== this.part()) this.getStages(segment.stage);
  }

  iniAjax(): void {
    const stage = this.stage();
    this.listLength.set(0);
    this.listShow.set(true);
    this.listBottomShow.set(false);
    this.listJoin.set([]);
    // One slot: a reply for a stage chosen before the last tap is dropped, never shown.
    this.load(() => this.api.getStage(this.orgId, stage, this.otypeId), {
      next: ({ count, entries }) => {
        this.listLength.set(count);
        this.listJoin.set(entries);
        this.listShow.set(count > 0);
        this.listBottomShow.set(true);
      },
      error: (err) => this.log.error('发展党员错误：', failureSummary(err)),
    }, { slot: 'stage' });
  }

  protected open(entry: StageEntry): void {
    if (entry.id === '') return;
    void this.router.navigate(['/dyfz/detail', entry.id]);
  }
}
