import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';

interface SpeechLog {
  spoken: { text: string; lang: string; voice: string }[];
  calls: string[];
  speaking: boolean;
}

/**
 * The browser's speech engine replaced before the app starts: it records what it is given and says a
 * passage through only when the test calls `finish()`.
 */
async function fakeSpeech(page: Page, voices: { name: string; lang: string }[]): Promise<void> {
  await page.addInitScript((list) => {
    type Utterance = { text: string; lang: string; voice: { name: string } | null; onend?: (e: unknown) => void; onerror?: (e: unknown) => void };
    const state = { spoken: [] as { text: string; lang: string; voice: string }[], calls: [] as string[], current: null as Utterance | null };
    const voiceList = list.map((v) => ({ ...v, localService: true, default: false, voiceURI: v.name }));
    class FakeUtterance {
      lang = '';
      voice: { name: string } | null = null;
      onend?: (e: unknown) => void;
      onerror?: (e: unknown) => void;
      constructor(readonly text: string) {}
    }
    const synth = {
      getVoices: () => voiceList,
      addEventListener: () => undefined,
      speak(u: Utterance) {
        state.calls.push('speak');
        state.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? '' });
        state.current = u;
      },
      cancel() {
        state.calls.push('cancel');
        const u = state.current;
        state.current = null;
        u?.onerror?.({ error: 'canceled' });
      },
      pause: () => void state.calls.push('pause'),
      resume: () => void state.calls.push('resume'),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    Object.assign(window, {
      __speech: {
        log: () => ({ spoken: state.spoken, calls: state.calls, speaking: state.current !== null }),
        finish: () => {
          const u = state.current;
          state.current = null;
          u?.onend?.({});
        },
      },
    });
  }, voices);
}

type SpeechWindow = { __speech: { log: () => SpeechLog; finish: () => void } };
const speechLog = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__speech.log());
const finish = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__speech.finish());
const spokenCount = async (page: Page) => (await speechLog(page)).spoken.length;

/** The text a person sees in the element, as it would be read. */
const seen = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()).filter((t) => t !== ''));

const MANDARIN = [
  { name: 'English', lang: 'en-US' },
  { name: '普通话（测试）', lang: 'zh-CN' },
];

test.describe('朗读', () => {
  test('an article: title, then the body passage by passage, marked and in view; pause, resume, stop', async ({ page }) => {
    await fakeSpeech(page, MANDARIN);
    await page.goto('/detail/a-djzs-01');
    const screen = page.locator('app-article-detail');
    const title = screen.getByTestId('article-title');
    await expect(title).not.toBeEmpty();
    const button = screen.getByRole('button', { name: '朗读' });
    await button.click();

    await expect.poll(() => spokenCount(page)).toBe(1);
    let log = await speechLog(page);
    expect(log.spoken[0]).toEqual({ text: await title.textContent(), lang: 'zh-CN', voice: '普通话（测试）' });
    await expect(title).toHaveClass(/reading-now/);
    await expect(screen.getByTestId('read-aloud-status')).toHaveText('正在朗读');

    const paragraphs = screen.locator('.rich-text > p');
    const alt = await screen.locator('.rich-text img').first().getAttribute('alt');
    await finish(page);
    await expect.poll(() => spokenCount(page)).toBe(2);
    await expect(paragraphs.nth(0)).toHaveClass(/reading-now/);
    await expect(title).not.toHaveClass(/reading-now/);
    await finish(page);
    await expect.poll(() => spokenCount(page)).toBe(3);
    await expect(paragraphs.nth(1)).toHaveClass(/reading-now/);
    log = await speechLog(page);
    expect(log.spoken.slice(1).map((s) => s.text)).toEqual([(await seen(page, 'app-article-detail .rich-text > p'))[0], `图片：${alt}。`]);

    // Read on down the body, past its pictures: the passage being read is scrolled into view.
    for (let n = 4; n <= 8; n++) {
      await finish(page);
      await expect.poll(() => spokenCount(page)).toBe(n);
    }
    await expect(screen.locator('li.reading-now')).toBeInViewport({ ratio: 1 });
    log = await speechLog(page);
    expect(log.spoken.every((s) => !/https?:|<|>/.test(s.text)), 'no markup or addresses read').toBe(true);

    await screen.getByRole('button', { name: '暂停' }).click();
    await expect(screen.getByTestId('read-aloud-status')).toHaveText('已暂停');
    await screen.getByRole('button', { name: '继续' }).click();
    await expect(screen.getByTestId('read-aloud-status')).toHaveText('正在朗读');
    await screen.getByRole('button', { name: '停止' }).click();
    await expect(button).toBeVisible();
    await expect(screen.locator('.reading-now')).toHaveCount(0);
    log = await speechLog(page);
    expect(log.calls.filter((c) => c !== 'speak')).toEqual(['pause', 'resume', 'cancel', 'resume']);
    expect(log.speaking).toBe(false);
  });

  test('a position: read from its title; leaving the screen stops the reading', async ({ page }) => {
    await fakeSpeech(page, MANDARIN);
    await storeLogin(page);
    await page.goto('/zdjs?menuId=1,4');
    await page.locator('app-zdjs').getByText('党员活动室').first().click();
    const screen = page.locator('app-zdjs-detail');
    await expect(screen.locator('#position-title')).toHaveText('党员活动室');
    await screen.getByRole('button', { name: '朗读' }).click();
    await expect.poll(async () => (await speechLog(page)).spoken.map((s) => s.text)).toEqual(['党员活动室']);
    await finish(page);
    await expect.poll(() => spokenCount(page)).toBe(2);
    expect((await speechLog(page)).spoken[1].text).toBe((await seen(page, 'app-zdjs-detail .rich-text > p'))[0]);

    await screen.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/zdjs\?/);
    await expect.poll(async () => (await speechLog(page)).speaking).toBe(false);
    await finish(page);
    expect(await spokenCount(page)).toBe(2);
  });

  test('the page going out of sight (the phone locked, another tab) stops the reading', async ({ page }) => {
    await fakeSpeech(page, MANDARIN);
    await page.goto('/detail/a-djzs-01');
    const screen = page.locator('app-article-detail');
    await screen.getByRole('button', { name: '朗读' }).click();
    await expect.poll(() => spokenCount(page)).toBe(1);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(screen.getByRole('button', { name: '朗读' })).toBeVisible();
    expect((await speechLog(page)).speaking).toBe(false);
    await expect(screen.locator('.reading-now')).toHaveCount(0);
  });

  test('without a Mandarin voice the button says why', async ({ page }) => {
    await fakeSpeech(page, [{ name: 'English', lang: 'en-US' }]);
    await page.goto('/detail/a-djzs-01');
    const screen = page.locator('app-article-detail');
    await screen.getByRole('button', { name: '朗读' }).click();
    await expect(screen.getByTestId('read-aloud-status')).toHaveText('未找到普通话语音，无法朗读');
    expect(await spokenCount(page)).toBe(0);
  });
});
