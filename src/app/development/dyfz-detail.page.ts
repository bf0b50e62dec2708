import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownload, imagesOutline } from 'ionicons/icons';
import { refusalMessage } from '../core/http/api';
import { injectLoad } from '../core/load';
import { Notices } from '../core/notices/notices';
import { noneTxt } from '../core/format/reference';
import { DIAGNOSTIC_LOG, IN_APP_BROWSER } from '../platform/ports';
import { EndTextView } from '../views/end-text';
import { HeaderView } from '../views/header';
import { InfoNoneView } from '../views/info-none';
import { ImgFallback } from '../views/img-fallback';
import { PhotoViewer } from '../views/photo-viewer';
import {
  DevelopmentApi,
  type PartyField,
  type PartyProject,
  type PhotoItem,
  buildPartyProject,
  failureSummary,
  openableAddress,
  viewerPictures,
  viewerStart,
} from './development.api';
import { RECORD_SECTIONS } from './record-sections';

/** "/dyfz/detail/:id": one applicant's whole development record. */
@Component({
  selector: 'app-dyfz-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndTextView, HeaderView, IonContent, IonIcon, ImgFallback, InfoNoneView],
  template: `
    <app-header headerTitle="党员发展详情" [isClose]="false"></app-header>
    <ion-content>
      @if (notFound()) {
        <app-info-none [detail]="notFoundText()"></app-info-none>
      }
      <div class="person">
        <div class="portrait">
          <img appImgFallback [src]="p().personPhoto" [alt]="p().devName || '申请人照片'" width="16" height="20" />
        </div>
        <div class="row"><div class="pair"><span class="label">序号</span><span class="value">{{ p().num }}</span></div></div>
        <div class="row">
          <div class="pair"><span class="label">姓名</span><span class="value">{{ p().devName }}</span></div>
          <div class="pair"><span class="label">性别</span><span class="value">{{ p().sex }}</span></div>
        </div>
        <div class="row">
          <div class="pair"><span class="label">民族</span><span class="value">{{ p().nation }}</span></div>
          <div class="pair"><span class="label">学历</span><span class="value">{{ p().education }}</span></div>
        </div>
        <div class="row"><div class="pair"><span class="label">身份证号码</span><span class="value">{{ p().identity }}</span></div></div>
        <div class="row"><div class="pair"><span class="label">工作单位</span><span class="value">{{ p().company }}</span></div></div>
        <div class="row"><div class="pair"><span class="label">工作岗位</span><span class="value">{{ p().position }}</span></div></div>
        @for (type of p().typeNames; track $index) {
          <div class="row type"><div class="pair"><span class="label">{{ $first ? '岗位类型' : '' }}</span><span class="value">{{ type }}</span></div></div>
        }
        <div class="row"><div class="pair"><span class="label">家庭住址</span><span class="value">{{ p().address }}</span></div></div>
        <div class="row"><div class="pair"><span class="label">所属支部</span><span class="value">{{ p().sysOrgName }}</span></div></div>
      </div>

      @for (section of sections; track section.heading) {
        <section>
          <h2>{{ section.heading }}</h2>
          <ul>
            @for (row of section.rows; track $index) {
              @switch (row.kind) {
                @case ('value') {
                  <li class="item"><span class="label">{{ row.label }}</span><span class="value">{{ p()[row.field] }}</span></li>
                }
                @case ('photos') {
                  <li>
                    <button type="button" class="item photos" (click)="openImg(row.group)">
                      <span class="label">{{ row.label }}</span>
                      <ion-icon name="images-outline" aria-hidden="true"></ion-icon>
                    </button>
                  </li>
                }
                @case ('minutes') {
                  <li class="item">
                    <span class="label">{{ row.label }}</span>
                    <button type="button" class="minutes" aria-label="打开会议记录" [disabled]="!hasMinutes(row.field)"
                      (click)="openMinutes(row.field)">
                      <ion-icon name="cloud-download" aria-hidden="true"></ion-icon>
                    </button>
                  </li>
                }
              }
            }
          </ul>
        </section>
      }
      <app-end-text></app-end-text>
    </ion-content>
  `,
  styles: `
    .person { margin: 0.75rem; border: 1px solid #ddd; border-bottom: 0; font-size: 0.9375rem; color: #333; }
    .portrait { display: flex; justify-content: center; padding: 0.75rem; border-bottom: 1px solid #ddd; }
    .portrait img { width: 16vh; height: 20vh; object-fit: cover; background: #f3eeee; }
    .row { display: flex; flex-wrap: wrap; border-bottom: 1px solid #ddd; }
    .pair { display: flex; flex: 1 1 11rem; min-width: 0; }
    .pair + .pair { border-left: 1px solid #ddd; }
    .person .label { flex: 0 0 5.5em; padding: 0.5rem; background: #faf3f3; color: var(--app-text-soft, #555); border-right: 1px solid #ddd; overflow-wrap: anywhere; }
    .person .value { flex: 1; min-width: 0; padding: 0.5rem; overflow-wrap: anywhere; }
    /* Too narrow for a label beside its value (very large text): the value goes under its label. */
    .person { container-type: inline-size; }
    @container (width < 14em) {
      .pair { flex-wrap: wrap; }
      .person .label { flex-basis: 100%; border-right: 0; border-bottom: 1px solid #ddd; }
    }
    section { margin: 0.75rem 0; }
    h2 { margin: 0; padding: 0.625rem 0.875rem; font-size: 1rem; font-weight: bold; color: #fff; background: var(--ion-color-primary); }
    ul { list-style: none; margin: 0; padding: 0; }
    .item { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 0.25rem 0.75rem; min-height: 44px;
      padding: 0.5rem 0.875rem; border-bottom: 1px solid #eee; font-size: 0.9375rem; color: #333; }
    .item .value { margin-left: auto; text-align: right; color: #444; overflow-wrap: anywhere; }
    .photos { width: 100%; border: 0; border-bottom: 1px solid #eee; background: #fff; font: inherit; text-align: left; cursor: pointer; }
    .photos:active { background: #f7f1f1; }
    .photos ion-icon { font-size: 1.375rem; color: var(--ion-color-primary); }
    .minutes { margin-left: auto; min-width: 44px; min-height: 44px; border: 0; background: transparent; color: var(--ion-color-primary); cursor: pointer; }
    .minutes ion-icon { font-size: 2rem; }
    .minutes:disabled { color: #767676; cursor: default; }
  `,
})
export class DyfzDetailPage {
  private readonly api = inject(DevelopmentApi);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly notices = inject(Notices);
  private readonly viewer = inject(PhotoViewer);
  private readonly load = injectLoad();

  protected readonly sections = RECORD_SECTIONS;

  /** The record as shown; before and after a failed load, labels without values. */
  readonly partyProject = signal<PartyProject>(buildPartyProject({}));
  readonly photoGroups = signal<PhotoItem[][]>([]);
  protected readonly p = this.partyProject;
  /** The record did not come: the labels stay empty under the empty state, with the server's word. */
  protected readonly notFound = signal(false);
  protected readonly notFoundText = signal('');

  constructor() {
    addIcons({ imagesOutline, cloudDownload });
    this.iniAJax(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  }

  iniAJax(id: string): void {
    this.partyProject.set(buildPartyProject({}));
    this.photoGroups.set([]);
    this.notFound.set(false);
    this.load(() => this.api.getRecord(id), {
      next: ({ project, groups }) => {
        this.partyProject.set(project);
        this.photoGroups.set(groups);
      },
      // The failure only: the record holds personal data, which stays out of the log.
      error: (err) => {
        this.log.error('error:', failureSummary(err));
        this.notFound.set(true);
        this.notFoundText.set(refusalMessage(err));
      },
    });
  }

  /** Whether the record names minutes at all (an address that may not be opened still says so on a tap). */
  protected hasMinutes(field: PartyField): boolean {
    const value = this.partyProject()[field];
    return value !== null && value !== '' && value !== noneTxt;
  }

  protected openMinutes(field: PartyField): void {
    if (!this.hasMinutes(field)) return;
    const url = openableAddress(this.partyProject()[field]);
    if (url === null) {
      void this.notices.presentToast({ info: '文件地址无效' }).catch(() => undefined);
      return;
    }
    this.browser.open(url).catch((err: unknown) => this.log.error('error: minutes', failureSummary(err)));
  }

  /** Opens photo group `group` (1 to 8), or the placeholder when it has no pictures. */
  protected openImg(group: number): void {
    const pictures = viewerPictures(this.photoGroups()[group - 1]);
    const start = viewerStart(pictures.length);
    void this.present(pictures, start);
  }

  private async present(pictures: PhotoItem[], start: number): Promise<void> {
    try {
      const result = await this.viewer.open(pictures.map((p) => ({ src: p.url, title: p.title })), start);
      // How it was closed, never the pictures: their titles name the applicant.
      this.log.info('photo viewer closed', result?.role ?? 'not opened');
    } catch (err) {
      this.log.error('error: photo viewer', failureSummary(err));
    }
  }
}
