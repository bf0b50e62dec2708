import type { Page } from '@playwright/test';
import { API, expect, loginAs, test } from './fixtures';

/** Every Content-Security-Policy violation of the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test.describe('Content-Security-Policy', () => {
  test('the built page carries it, with no inline script but its own hashed ones, and no eval', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/]+=')*(;|$)/);
    // Inline only the first frame's few lines, each allowed by its hash.
    expect(policy?.match(/'sha256-/g)?.length ?? 0).toBeGreaterThanOrEqual(await page.locator('script:not([src])').count());
    // The whole stylesheet applies (it is not left as a print-only sheet).
    expect(await page.evaluate(() => [...document.styleSheets].every((s) => s.media.mediaText !== 'print'))).toBe(true);
  });

  test('the built screens run without a single violation', async ({ page }) => {
    test.setTimeout(90_000);
    const violations = await recordViolations(page);
    const visit = async (path: string, shown: string) => {
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(await violations(), path).toEqual([]);
    };
    await visit('/tabs/tab1', 'app-news-list button.row');
    await visit('/articleList?menuId=0,1', 'app-article-feed ion-item.article');
    await page.locator('app-article-feed ion-item.article').first().click();
    await expect(page.locator('app-article-detail app-rich-text img').first()).toBeVisible();
    expect(await violations(), 'an article').toEqual([]);
    await visit('/zdjs?menuId=1,4', 'app-zdjs button.tile img');
    await visit('/fgqy', 'ion-content');
    await page.goto('/login');
    await loginAs(page);
    await expect(page).toHaveURL(/tabs\/tab1/);
    await visit('/tabs/tab2', 'app-tab2');
    await visit('/zzjg', '.leaflet-tile-loaded');
  });
});

test('a hostile article body shows every harmless paragraph and causes no violation', async ({ page }) => {
  // Each fragment made the browser report (or the old pre-pass eat text); a marker paragraph follows each.
  const fragments = [
    '<p><a title="报名 onsite=现场">报名须知</a></p>',
    '<iframe srcdoc="&lt;p onclick=&quot;x()&quot;&gt;内&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;"></iframe>',
    '<img src="x" onerror="alert(1)">',
    '<p onclick="alert(1)">点击</p>',
    '<form><input onfocus="alert(1)" autofocus></form>',
    '<details open ontoggle="alert(1)"><summary>摘要</summary></details>',
    '<video><source onerror="alert(1)"></video>',
    '<a href="#" onmouseover=\'alert(1)\'>悬停</a>',
    '<template><img src=x onerror=alert(1)></template>',
    '<meta http-equiv="refresh" content="0;url=/">',
    '<base href="http://evil.example/">',
    '<img srcset="x 1x" onerror="alert(1)">',
    '<div title="a > b onclick=x">标题</div>',
    '<p>甲 < 乙 onload=1 丙</p>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  ];
  const content = fragments.map((f, i) => `${f}<p>第${i + 1}条</p>`).join('');
  const violations = await recordViolations(page);
  await page.route(`${API}/front/info/hostile`, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { id: 'hostile', title: '须知', content, created: '2026-11-18 09:30:00', source: '', hits: 1 } } }),
  );
  await page.goto('/detail/hostile');
  const body = page.locator('app-article-detail app-rich-text');
  for (let i = 0; i < fragments.length; i++) await expect(body.getByText(`第${i + 1}条`, { exact: true })).toBeVisible();
  await expect(body.getByText('报名须知')).toBeVisible();
  await expect(body.locator('[onclick], [onerror], [ontoggle], [onmouseover], [onfocus], iframe, base, meta')).toHaveCount(0);
  // Late events (a failed picture, a toggle) would report after the body shows.
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);
});
