import type { Locator, Page } from '@playwright/test';
import { allowConsoleProblems, expect, loginAs, storeLogin, test } from './fixtures';
import { findChartFaults } from './layout-check';

const SEGMENTS = ['基础信息', '考核数据', '非公企业', '学习考试'];
const PAGES = [
  ['getPartCont', 'getPartAge', 'getPartSex', 'getPartPayYear'],
  ['getMonthAverage'],
  ['getBigDataFix', 'getNoPartAge', 'getNoPartSex', 'getNoPartPeople', 'getNoPartLeader'],
  ['getPartExam'],
];
const ENDPOINTS = [
  '/dsj/organizationStructure2',
  '/dsj/findNumByAge',
  '/dsj/sexRatio',
  '/dsj/PayStatus',
  '/branch/queryYFKHResultTrend',
  '/bigdata/list',
  '/dsj/fgAge',
  '/dsj/fgsex',
  '/dsj/fgDyEmp',
  '/dsj/fgStockholder',
  '/myexam/myexamcountlist',
];
const END = '---------这里是我的底线---------';

const screen = (page: Page) => page.locator('app-bigdata');
const slide = (page: Page, n: number) => screen(page).locator(`.swiper-slide[data-page="${n}"]`);
const place = (page: Page, feed: string) => screen(page).locator(`app-chart-place[data-chart="${feed}"]`);

/** From the home tile, through the login screen. */
async function openFromHome(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1').getByRole('button', { name: '大数据' }).click();
  await loginAs(page);
  await expect(page).toHaveURL(/\/bigdata\?menuId=1,3$/);
}

/** Pixels of the chart's canvas that are neither blank nor white. */
async function drawnPixels(chart: Locator): Promise<number> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) count++;
    return count;
  });
}

async function expectDrawn(chart: Locator): Promise<void> {
  await expect(chart.locator('.chart')).toHaveAttribute('data-rendered', '');
  await expect.poll(() => drawnPixels(chart)).toBeGreaterThan(2000);
}

/** The segment shown as chosen, and the page in view. */
async function inStep(page: Page, index: number): Promise<void> {
  await expect(screen(page).locator('ion-segment-button.segment-button-checked')).toHaveText(SEGMENTS[index]);
  await expect(slide(page, index + 1)).toHaveClass(/swiper-slide-active/);
  await expect.poll(() => slide(page, index + 1).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

/** A finger drawn sideways across the pages. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [330, 40] : [40, 330];
  const at = (x: number) => [{ x, y: 300 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 10) });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The texts a chart draws on its canvas, as the chart holds them. */
async function chartTexts(chart: Locator): Promise<string[]> {
  return chart.locator('.chart').evaluate((el) => {
    type Shape = { type: string; invisible?: boolean; ignore?: boolean; style?: { text?: string }; parent?: Shape | null; __hostTarget?: Shape | null };
    const zr = (el as HTMLElement & { chart: { getZr(): { storage: { getDisplayList(update: boolean): Shape[] } } } }).chart.getZr();
    const hidden = (s: Shape) => {
      for (let p: Shape | null | undefined = s; p; p = p.parent ?? p.__hostTarget) if (p.invisible || p.ignore) return true;
      return false;
    };
    return zr.storage.getDisplayList(true).filter((s) => s.type === 'tspan' && !hidden(s)).map((s) => String(s.style?.text ?? ''));
  });
}

test.describe('statistics dashboards', () => {
  test('the home tile opens the dashboard, whose first page draws its four charts below the district', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1').getByRole('button', { name: '大数据' }).click();
    await loginAs(page);
    await expect(page).toHaveURL(/\/bigdata\?menuId=1,3$/);
    await expect(screen(page).locator('ion-title')).toHaveText('大数据');
    await expect(screen(page).locator('ion-segment-button')).toHaveText(SEGMENTS);
    const picture = slide(page, 1).getByRole('img', { name: '澄原区介绍' });
    await expect(picture).toHaveAttribute('src', 'assets/icon/bigdataInfo.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
    await expect(slide(page, 1).locator('.intro')).toContainText('澄原区位于禾岚市中部');
    await expect(slide(page, 1).locator('app-chart-place')).toHaveCount(4);
    for (const feed of PAGES[0]) await expectDrawn(place(page, feed));
    // Every chart carries a spoken description.
    await expect(place(page, 'getPartSex').locator('[aria-label]').first()).toHaveAttribute('aria-label', /性别比例/);
    await expect(screen(page).getByText(END)).toBeAttached();
  });

  test('opened from home on a slow phone, the dashboard slides into view before its charts are drawn', async ({ page }) => {
    // Logged in already: straight from home to the dashboard.
    await storeLogin(page);
    await page.goto('/tabs/tab1');
    const tile = page.locator('app-tab1').getByRole('button', { name: '大数据' });
    await tile.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { shownAt?: number; firstChartAt?: number };
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (el.tagName === 'APP-BIGDATA' && !el.classList.contains('ion-page-invisible')) w.shownAt ??= performance.now();
          if (el.hasAttribute('data-rendered')) w.firstChartAt ??= performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'data-rendered'] });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tile.click();
    for (const feed of PAGES[0]) await expect(place(page, feed).locator('.chart')).toHaveAttribute('data-rendered', '');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { shownAt, firstChartAt } = await page.evaluate(() => {
      const w = window as unknown as { shownAt?: number; firstChartAt?: number };
      return { shownAt: w.shownAt, firstChartAt: w.firstChartAt };
    });
    // Hidden until its charts were drawn, the screen would show nothing for a second after the tap.
    expect(shownAt).toBeDefined();
    expect(shownAt!).toBeLessThan(firstChartAt!);
  });

  test('turned on its side, each chart of the page in view is drawn again at its place\'s new width, in the font of the app', async ({ page }) => {
    await openFromHome(page);
    const chart = place(page, 'getPartCont');
    await expectDrawn(chart);
    const sizes = () =>
      chart.evaluate((host) => {
        const el = host.querySelector('.chart') as HTMLElement & { chart?: { getWidth(): number; getOption(): { textStyle?: { fontFamily?: string } | { fontFamily?: string }[] } } };
        const canvas = el.querySelector('canvas')!;
        const text = el.chart!.getOption().textStyle;
        const font = (Array.isArray(text) ? text[0] : text)?.fontFamily ?? '';
        return { place: el.clientWidth, chart: el.chart!.getWidth(), canvas: Math.round(canvas.getBoundingClientRect().width), font };
      });
    const upright = await sizes();
    expect(upright.chart).toBe(upright.place);
    expect(upright.font).toBe(await page.evaluate(() => getComputedStyle(document.body).fontFamily));
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await sizes()).place).toBeGreaterThan(upright.place);
    // The chart and its canvas follow the place's new width.
    await expect.poll(async () => { const now = await sizes(); return now.chart === now.place && now.canvas === now.place; }).toBe(true);
  });

  test('segments and swipes keep segment and page in step, and every chart is drawn', async ({ page }) => {
    await openFromHome(page);
    await inStep(page, 0);
    for (const index of [1, 2, 3]) {
      await screen(page).locator('ion-segment-button').nth(index).click();
      await inStep(page, index);
      for (const feed of PAGES[index]) await expectDrawn(place(page, feed));
    }
    // Scrolled down, then a segment: back at the top.
    await screen(page).locator('ion-segment-button').nth(2).click();
    await inStep(page, 2);
    await screen(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 2000, 0));
    await screen(page).locator('ion-segment-button').nth(3).click();
    await inStep(page, 3);
    await expect
      .poll(() => screen(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop))
      .toBe(0);

    await swipe(page, 'right');
    await inStep(page, 2);
    await swipe(page, 'right');
    await inStep(page, 1);
    await swipe(page, 'left');
    await inStep(page, 2);
    // The page area fits the active page: five charts here, one on the page of assessment.
    const height = () => screen(page).locator('.swiper-wrapper').evaluate((el) => el.getBoundingClientRect().height);
    const tall = await height();
    await screen(page).locator('ion-segment-button').nth(1).click();
    await inStep(page, 1);
    await expect.poll(height).toBeLessThan(tall / 2);
  });

  test('the exam chart labels both axes from 0 to their ends, and the participants stay within theirs', async ({ page }) => {
    await openFromHome(page);
    await screen(page).locator('ion-segment-button').nth(3).click();
    await inStep(page, 3);
    const chart = place(page, 'getPartExam');
    await expectDrawn(chart);
    await expect.poll(() => chartTexts(chart)).toEqual(expect.arrayContaining(['0 人', '5,000 人', '0 %', '100 %']));
    const participants = await chart.locator('.chart').evaluate((el) => {
      const option = (el as HTMLElement & { chart: { getOption(): { series: { name: string; data: unknown[] }[] } } }).chart.getOption();
      return option.series.find((s) => s.name === '参与人数')!.data;
    });
    expect(participants.length).toBeGreaterThan(0);
    for (const n of participants) expect(Number(n)).toBeLessThanOrEqual(5000);

    // At double text too, clear of the exam numbers under the columns.
    await page.evaluate(findChartFaults, 'record' as const);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect.poll(() => chartTexts(chart)).toEqual(expect.arrayContaining(['0 人', '0 %']));
    await expect.poll(async () => (await page.evaluate(findChartFaults, 'check' as const)).filter((f) => f.what.includes('getPartExam'))).toEqual([]);
  });

  test('a very long title takes a few lines over the organisation chart, whose ring and tooltip stay in reach; the whole title is spoken', async ({ page }) => {
    const title = '澄原区党组织结构'.repeat(625);
    await page.route('**/ws/dsj/organizationStructure2', (r) =>
      r.fulfill({ json: { code: 200, msg: '', data: { title, content: '简介', option: [{ orgName: '禾岚街道党工委', dw: 1, total: 5 }, { orgName: '区直机关工委', dzb: 2, total: 3 }] } } }),
    );
    await openFromHome(page);
    const chart = place(page, 'getPartCont');
    await expectDrawn(chart);
    await expect(chart.locator('[aria-label]').first()).toHaveAttribute('aria-label', new RegExp(title));
    // The title's lines on the canvas: at most three, in the top fifth of the chart.
    const lines = await chart.locator('.chart').evaluate((el) => {
      type Shape = { type: string; style?: { text?: string; y?: number }; parent?: Shape | null; transform?: number[] | null };
      const c = (el as HTMLElement & { chart: { getHeight(): number; getZr(): { storage: { getDisplayList(update: boolean): Shape[] } } } }).chart;
      const texts = c.getZr().storage.getDisplayList(true).filter((s) => s.type === 'tspan' && (s.style?.text ?? '').startsWith('澄原区'));
      return { count: texts.length, lowest: Math.max(...texts.map((s) => (s.style?.y ?? 0) + (s.parent?.transform?.[5] ?? 0))), height: c.getHeight() };
    });
    expect(lines.count).toBeGreaterThan(0);
    expect(lines.count).toBeLessThanOrEqual(3);
    expect(lines.lowest).toBeLessThan(lines.height / 5);
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    const [x, y] = [box.x + box.width * 0.5 + box.width * 0.2, box.y + box.height * 0.5];
    await expect(async () => {
      await page.mouse.move(x - 40, y - 40);
      await page.mouse.move(x, y);
      await expect(chart.locator('div').filter({ hasText: '名称 :' }).last()).toBeVisible({ timeout: 1_000 });
    }).toPass();
  });

  test('a server name with markup shows as text in the tooltip and runs nothing', async ({ page }) => {
    const evil = '<img src=x onerror="window.__ran=1">';
    await page.route('**/ws/dsj/organizationStructure2', (r) =>
      r.fulfill({ json: { code: 200, msg: '', data: { title: '结构', content: '简介', option: [{ orgName: evil, dw: 1, total: 5 }] } } }),
    );
    await page.route('**/ws/dsj/findNumByAge', (r) =>
      r.fulfill({ json: { code: 200, msg: '', data: { title: '年龄', option: [{ ageGroup: evil, num: 5 }] } } }),
    );
    await openFromHome(page);
    for (const feed of ['getPartCont', 'getPartAge']) {
      const chart = place(page, feed);
      await expectDrawn(chart);
      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      // On the ring, or on the single bar.
      const [x, y] = feed === 'getPartCont' ? [box.x + box.width * 0.5 + box.width * 0.27, box.y + box.height * 0.45] : [box.x + box.width / 2, box.y + box.height * 0.7];
      // Pointed at again until the tooltip shows: the first move can come while the chart still
      // animates in, when nothing lies under the pointer yet.
      await expect(async () => {
        await page.mouse.move(x - 40, y - 40);
        await page.mouse.move(x, y);
        await expect(chart.locator('div').filter({ hasText: '<img src=x' }).last()).toBeVisible({ timeout: 1_000 });
      }).toPass();
    }
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('with every feed failing: the picture, an empty introduction, one notice per feed and the end line', async ({ page }) => {
    allowConsoleProblems();
    for (const endpoint of ENDPOINTS) {
      await page.route(`**/ws${endpoint}*`, (r) => r.fulfill({ json: { code: 500, msg: `统计服务维护中${ENDPOINTS.indexOf(endpoint)}`, data: null } }));
    }
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push(String((n as HTMLElement & { message?: string }).message));
      }).observe(document, { childList: true, subtree: true });
    });
    await openFromHome(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: unknown[] }).__toasts.length)).toBe(11);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    expect(new Set(toasts).size).toBe(11);
    await expect(slide(page, 1).getByRole('img', { name: '澄原区介绍' })).toBeVisible();
    await expect(slide(page, 1).locator('.intro')).toHaveText('');
    await expect(screen(page).locator('app-chart-place')).toHaveCount(0);
    await expect(screen(page).getByText(END)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a charting library that fails to load leaves the screen working without charts, and the next opening draws them', async ({ page }) => {
    allowConsoleProblems(); // the failed load is logged
    let refuse = true;
    // The library's chunk: the one that holds the chart's own method names (the app's scripts call none).
    await page.route('**/chunk-*.js', async (route) => {
      const reply = await route.fetch();
      if (refuse && (await reply.text()).includes('getZr')) return route.abort('connectionfailed');
      return route.fulfill({ response: reply });
    });
    await openFromHome(page);
    await expect(slide(page, 1).getByRole('img', { name: '澄原区介绍' })).toBeVisible();
    await expect(slide(page, 1).locator('.intro')).not.toHaveText('');
    await expect(place(page, 'getPartAge')).toHaveCount(1);
    await expect(screen(page).locator('.chart[data-rendered]')).toHaveCount(0);
    await screen(page).locator('ion-segment-button').nth(3).click();
    await inStep(page, 3);
    await expect(screen(page).getByText(END)).toBeVisible();

    refuse = false;
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('app-tab1').getByRole('button', { name: '大数据' }).click();
    await expectDrawn(place(page, 'getPartAge'));
  });

  test('empty replies leave their places out without a notice', async ({ page }) => {
    for (const endpoint of ['/dsj/fgAge', '/bigdata/list', '/myexam/myexamcountlist']) {
      await page.route(`**/ws${endpoint}*`, (r) => r.continue({ url: r.request().url() + (r.request().url().includes('?') ? '&' : '?') + 'empty=1' }));
    }
    await openFromHome(page);
    await screen(page).locator('ion-segment-button').nth(2).click();
    await expectDrawn(place(page, 'getNoPartLeader'));
    expect(await slide(page, 3).locator('app-chart-place').evaluateAll((els) => els.map((e) => e.getAttribute('data-chart')))).toEqual([
      'getNoPartSex',
      'getNoPartPeople',
      'getNoPartLeader',
    ]);
    await expect(slide(page, 4).locator('app-chart-place')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
