import type { Page } from '@playwright/test';
import { expect, test, trackRequests } from './fixtures';

/**
 * Opens a screen with `open` and taps the back button of the newest `screen` while that screen slides
 * in, `taps` times in a row. Gives, for each tap, whether the page transition was still running when
 * it came.
 *
 * The slide is stretched to a few seconds (through the browser's animation controls), and the tap waits
 * until the button is what lies under the finger: a loading overlay that shows over the screen while
 * its reply is on its way would take the tap (and close itself), which on a busy machine it often did
 * for the whole of a 280 ms slide.
 */
async function tapBackWhileEntering(page: Page, screen: string, open: () => Promise<void>, taps = 1): Promise<boolean[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Animation.enable');
  const stretched = new Promise<void>((resolve) => {
    cdp.on('Animation.animationStarted', ({ animation }) => {
      const node = animation.source?.backendNodeId;
      if (animation.type !== 'WebAnimation' || node === undefined) return;
      void cdp
        .send('DOM.describeNode', { backendNodeId: node })
        .then(async ({ node: { nodeName } }) => {
          if (nodeName.toLowerCase() !== screen) return;
          await cdp.send('Animation.setTiming', { animationId: animation.id, duration: 5_000, delay: 0 });
          resolve();
        })
        .catch(() => undefined);
    });
  });
  await page.evaluate(() => {
    (window as unknown as { backTaps?: boolean[] }).backTaps = undefined;
  });
  await open();
  await stretched;
  const handle = await page.waitForFunction(
    (selector) => {
      const all = document.querySelectorAll<HTMLElement>(selector);
      const entering = all[all.length - 1];
      if (!entering || entering.classList.contains('ion-page-invisible') || entering.style.pointerEvents !== 'none') return null;
      const button = entering.querySelector('ion-back-button');
      const box = button?.getBoundingClientRect();
      if (!button || !box || box.width === 0) return null;
      // The page rises 40 px as it slides in, and goes on rising until the tap lands: aim at the band
      // of the button that lies under the finger at every moment of the slide.
      const moved = getComputedStyle(entering).transform;
      const top = box.y - (moved === 'none' ? 0 : new DOMMatrixReadOnly(moved).m42);
      const point = { x: box.x + box.width / 2, y: top + Math.max(box.height - 4, box.height / 2) };
      if (!button.contains(document.elementFromPoint(point.x, point.y))) return null;
      const w = window as unknown as { backTaps?: boolean[] };
      if (!w.backTaps) {
        const taken: boolean[] = (w.backTaps = []);
        document.addEventListener('pointerdown', () => taken.push(entering.style.pointerEvents === 'none'), true);
      }
      return point;
    },
    screen,
    { polling: 'raf' },
  );
  const { x, y } = (await handle.jsonValue()) as { x: number; y: number };
  for (let i = 0; i < taps; i++) await page.mouse.click(x, y);
  const result = await page.evaluate(() => (window as unknown as { backTaps: boolean[] }).backTaps);
  await cdp.detach();
  return result;
}

test.describe('route table', () => {
  for (const address of ['/', '/tabs', '/tabs/']) {
    test(`"${address}" leads to the home tab`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  const guarded = [
    '/partypay', '/partypay-pay', '/dyfz', '/bigdata', '/djkh', '/djkh/o%201', '/djkh-list1', '/djkh-list2',
    '/djkh-detail', '/zzjg', '/zzjg/o1', '/kaoshi', '/kaoshi/testing', '/kaoshi/show', '/tabs/tab2',
  ];
  test('every guarded row leads to /login without a login', async ({ page }) => {
    for (const address of guarded) {
      await page.goto(address);
      await expect(page, address).toHaveURL(/\/login$/);
    }
  });

  // A non-public enterprise's organisation: readable without a login (an unknown id is refused as
  // needing one, and its 401 then leads to the login screen, as any refused login does).
  const open = ['/fgqy', '/fgqy/3f6c2a1e-8b4d-4c7a-9e2f-5d1b7a0c6e94', '/wxzbpx', '/toupiao', '/zdjs', '/bwcxljsm?menuId=0'];
  test('rows without a guard open without a login', async ({ page }) => {
    const settled = trackRequests(page);
    for (const address of open) {
      const here = new RegExp(address.replace(/[?]/g, '\\?') + '$');
      await page.goto(address);
      await expect(page, address).toHaveURL(here);
      // And they stay once their replies are in.
      await settled();
      await expect(page, address).toHaveURL(here);
    }
  });

  // Rows without a guard whose data need a login: the server's refusal leads to the login.
  const refused = ['/dyfz/detail/7', '/my-exam'];
  test('rows without a guard whose data need a login lead to /login once the server refuses', async ({ page, consoleProblems }) => {
    for (const address of refused) {
      await page.goto(address);
      await expect(page, address).toHaveURL(/\/login$/);
    }
    // The refusal is logged.
    const refusals = consoleProblems.filter((p) => /401|LoginRefused|登录已失效/.test(p));
    for (const r of refusals) consoleProblems.splice(consoleProblems.indexOf(r), 1);
  });

  test('the tab bar has the two tabs and the emblem between them, which is no control', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-tab-button')).toHaveText(['首页', '我的']);
    const emblem = page.locator('ion-tab-bar .emblem img');
    await expect(emblem).toBeVisible();
    expect(await emblem.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('page header', () => {
  test('first screen of a stack: the back button leads home, and so does the home button', async ({ page }) => {
    await page.goto('/fgqy');
    const header = page.locator('app-header');
    await expect(header.locator('ion-title')).toBeVisible();
    await expect(header.locator('ion-back-button')).toBeVisible();
    await header.getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a screen opened from another shows the back button, which returns', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.getByText('非公企业', { exact: true }).click();
    await expect(page).toHaveURL(/\/fgqy\?menuId=/);
    const back = page.locator('app-header ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a back tap while the screen still slides in goes back, and a double tap goes back once', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const fromHome = () => page.getByText('非公企业', { exact: true }).click();
    expect(await tapBackWhileEntering(page, 'app-fgqy', fromHome)).toEqual([true]);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-fgqy')).toHaveCount(0);

    await fromHome();
    await expect(page).toHaveURL(/\/fgqy\?menuId=/);
    const branch = page.locator('app-fgqy ion-card.lower ion-item').filter({ hasText: '禾岚智能制造有限公司党支部' });
    const taps = await tapBackWhileEntering(page, 'app-fgqy', () => branch.click(), 2);
    expect(taps[0]).toBe(true);
    await expect(page).toHaveURL(/\/fgqy\?menuId=/);
    await expect(page.locator('app-fgqy')).toHaveCount(1);
    await expect(page.locator('app-fgqy ion-card-title').first()).toHaveText('澄原区非公有制经济组织综合党委');
  });
});
