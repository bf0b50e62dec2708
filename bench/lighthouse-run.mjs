#!/usr/bin/env node
// One Lighthouse run, in a fresh browser profile: run by `npm run bench` (bench/run.mjs) under the pinned
// Node 22 of tools/node22, which Lighthouse 13 needs. Reads its task as JSON on stdin
// ({ url, storage, blank, report, screenshot, chromium, flags, home }), writes the report and the final
// screenshot, and prints { ok, problem, lcpElement } as JSON on stdout.
import { writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const task = JSON.parse(Buffer.concat(chunks).toString('utf8'));

const profile = await mkdtemp(join(tmpdir(), 'bench-chrome-'));
const browser = await puppeteer.launch({ executablePath: task.chromium, headless: true, userDataDir: profile, args: task.flags });
let problem = null;
let lcpElement = null;
try {
  const page = await browser.newPage();
  // An empty page of the app's origin: what the app keeps (a login, settings) is stored before it first starts.
  await page.goto(task.blank);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(task.storage));
  // The page's own record of its largest paint: Lighthouse cannot name an element that has left the page
  // by the end of the run (the start screen's shell).
  await page.evaluateOnNewDocument(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const path = [];
        for (let el = entry.element; el && path.length < 4; el = el.parentElement) {
          path.unshift(el.localName + (el.id ? `#${el.id}` : '') + [...el.classList].slice(0, 2).map((c) => `.${c}`).join(''));
        }
        window.__benchLcp = path.join(' > ') || '(no element)';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // A fresh profile per run keeps every run cold; what was stored must survive Lighthouse's reset.
  const result = await lighthouse(task.url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page);
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no report');
  writeFileSync(task.report, JSON.stringify(lhr));
  const shot = lhr.audits['final-screenshot']?.details?.data;
  if (shot) writeFileSync(task.screenshot, Buffer.from(shot.split(',')[1], 'base64'));
  lcpElement = await page.evaluate(() => window.__benchLcp ?? null);
  if (task.home) {
    const shows = await page.evaluate(() => {
      const tab = document.querySelector('app-tab1');
      return Boolean(tab && !tab.classList.contains('ion-page-hidden') && tab.querySelector('app-slide img'));
    });
    if (!shows) problem = 'the home screen did not show';
  }
} catch (err) {
  problem = err instanceof Error ? err.message : String(err);
} finally {
  await browser.close();
  await rm(profile, { recursive: true, force: true });
}
process.stdout.write(JSON.stringify({ ok: !problem, problem, lcpElement }));
