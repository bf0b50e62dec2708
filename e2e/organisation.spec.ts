import type { Page } from '@playwright/test';
import { SERVER, allowConsoleProblems, expect, loginAs, serverRequests, test } from './fixtures';

const STREET = 'a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28';
const COMMUNITY = 'e94b0c3a-2f7d-4a1e-b8c6-5d3a9f0e7b22';
const NON_PUBLIC_TOP = '3f6c2a1e-8b4d-4c7a-9e2f-5d1b7a0c6e94';

/** The organisation screen on top of the stack (Ionic keeps the ones below in the page, before it). */
const top = (page: Page, selector: 'app-zzjg' | 'app-fgqy') => page.locator(selector).last();

async function openFromHome(page: Page, tile: string) {
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1').getByRole('button', { name: tile }).click();
}

test.describe('organisation browser', () => {
  test('walks from the user’s organisation to a branch and back without reloading, with markers and the duty list', async ({ page }) => {
    await page.request.delete(`${SERVER}/__test/requests`);
    await openFromHome(page, '组织架构');
    await loginAs(page, 'wangjun');
    await expect(page).toHaveURL(/\/zzjg(\?|$)/);
    const first = top(page, 'app-zzjg');
    await expect(first.locator('ion-title').first()).toHaveText('组织架构');
    await expect(first.locator('ion-card-title').first()).toHaveText('禾岚街道党工委');
    await expect(first.locator('.fact').filter({ hasText: '组织类型' }).locator('dd')).toHaveText('街道党工委');

    // The current organisation, its parent and its three children with points (the fourth has none).
    const markers = first.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(5);
    await expect(first.locator('img.leaflet-marker-icon[src="assets/icon/point.png"]')).toHaveCount(1);
    await expect(first.locator('img.leaflet-marker-icon[src="assets/icon/pointParent.png"]')).toHaveCount(1);
    await expect(first.locator('img.leaflet-marker-icon[src="assets/icon/pointChild.png"]')).toHaveCount(3);
    await expect(first.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(first.locator('.leaflet-control-zoom-in')).toBeVisible();
    await expect(first.locator('.leaflet-control-scale')).toBeVisible();

    const lower = first.locator('ion-card.lower ion-item');
    await expect(lower).toHaveText(['禾岚街道第一社区党支部', '禾岚街道第二社区党支部', '禾岚街道第三社区党支部', '禾岚街道工业园区联合党支部']);
    await expect(first.locator('ion-card.higher ion-item')).toHaveText('中共澄原区委');

    // The secretary's duty list: pictures from the image server, nothing of it run.
    await first.getByRole('button', { name: '党组织书记责任清单' }).click();
    const modal = page.locator('app-detailed-list-model');
    await expect(modal.locator('ion-title').first()).toHaveText('责任清单详情');
    await expect(modal.locator('ion-card-title')).toHaveText('党组织书记责任清单');
    const picture = modal.locator('app-rich-text img').first();
    await expect(picture).toHaveAttribute('src', `${SERVER}/upload/org/duty-secretary.svg`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    const widths = await picture.evaluate((img) => [img.getBoundingClientRect().width, img.closest('ion-card')!.getBoundingClientRect().width]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__dutyListRan'])).toBeUndefined();
    await modal.getByRole('button', { name: '关闭' }).click();
    await expect(modal).toHaveCount(0);

    await lower.filter({ hasText: '禾岚街道第一社区党支部' }).click();
    await expect(page).toHaveURL(new RegExp(`/zzjg/${COMMUNITY}$`));
    const branch = top(page, 'app-zzjg');
    await expect(branch.locator('ion-card-title').first()).toHaveText('禾岚街道第一社区党支部');
    await expect(branch.locator('ion-card.lower ion-item')).toHaveCount(3);
    await expect(branch.locator('ion-card.higher ion-item')).toHaveText('禾岚街道党工委');

    const before = (await serverRequests(page, `/org/findByParentIdVo/${STREET}`)).length;
    await branch.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/zzjg(\?|$)/);
    await expect(top(page, 'app-zzjg').locator('ion-card-title').first()).toHaveText('禾岚街道党工委');
    expect((await serverRequests(page, `/org/findByParentIdVo/${STREET}`)).length).toBe(before);
    // The family is asked for before the record, each with the user's token.
    const asked = await serverRequests(page, new RegExp(`/org/(findByParentIdVo|orgId)/${STREET}$`));
    const firstRecord = asked.findIndex((r) => r.path.startsWith('/ws/org/orgId/'));
    expect(firstRecord).toBeGreaterThan(0);
    expect(asked[0].path).toBe(`/ws/org/findByParentIdVo/${STREET}`);
    expect(asked.every((r) => r.auth === 'valid:wangjun')).toBe(true);
  });

  test('is interactive within a second of the family reply, and tiles that fail leave the screen working', async ({ page, consoleProblems }) => {
    // Every tile fails: one probe is tried, the notice shows, markers and controls stay.
    await page.route('**/map-tiles/**', (r) => r.abort());
    allowConsoleProblems();
    // When the map's first marker enters the page, as the user sees it.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.leaflet-marker-icon')) return;
        (window as unknown as { markersAt: number }).markersAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/fgqy');
    const screen = top(page, 'app-fgqy');
    await expect(screen.locator('.leaflet-marker-icon').first()).toBeVisible();
    // From the end of the family reply (the browser's own timing of it) to the map with its markers.
    const ms = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/org/findByParentIdVo/')) as PerformanceResourceTiming;
      return (window as unknown as { markersAt: number }).markersAt - reply.responseEnd;
    });
    expect(ms).toBeLessThan(1000);
    test.info().annotations.push({ type: 'map-ready-ms', description: String(Math.round(ms)) });
    await expect(screen.getByText('地图底图暂时无法加载')).toBeVisible();
    await screen.locator('.leaflet-control-zoom-in').click();
    await expect(screen.locator('.leaflet-control-zoom-out')).toBeVisible();
    const tileRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/map-tiles/')) tileRequests.push(r.url());
    });
    await screen.locator('.leaflet-control-zoom-out').click();
    await expect(screen.getByRole('button', { name: '党建指导员责任清单' })).toBeEnabled();
    expect(tileRequests).toEqual([]);
    // The one failed probe is all the console hears of it.
    expect(consoleProblems.filter((p) => !p.includes('ERR_FAILED'))).toEqual([]);
    expect(consoleProblems.length).toBeLessThanOrEqual(1);
  });

  test('opens the non-public enterprises without a login and walks within that family', async ({ page }) => {
    await openFromHome(page, '非公企业');
    await expect(page).toHaveURL(/\/fgqy(\?|$)/);
    const screen = top(page, 'app-fgqy');
    await expect(screen.locator('ion-title').first()).toHaveText('非公企业');
    await expect(screen.locator('ion-card-title').first()).toHaveText('澄原区非公有制经济组织综合党委');
    await expect(screen.locator('ion-card.higher')).toHaveCount(0);
    await expect(screen.locator('img.leaflet-marker-icon[src="assets/icon/pointParent.png"]')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '党建指导员责任清单' })).toBeVisible();
    await screen.locator('ion-card.lower ion-item').filter({ hasText: '禾岚智能制造有限公司党支部' }).click();
    await expect(page).toHaveURL(/\/fgqy\/ed45425f-58be-43a6-b955-15a14a121581$/);
    const child = top(page, 'app-fgqy');
    await expect(child.locator('ion-card-title').first()).toHaveText('禾岚智能制造有限公司党支部');
    await expect(child.locator('ion-card.lower')).toHaveCount(0);
    await expect(child.locator('img.leaflet-marker-icon[src="assets/icon/pointChild.png"]')).toHaveCount(0);
    await child.locator('ion-card.higher ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/fgqy/${NON_PUBLIC_TOP}$`));
  });
});
