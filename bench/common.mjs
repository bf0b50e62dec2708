// What both benchmarks need: the browser, the servers they start, and a real demo login.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The same browser flags as the end-to-end tests.
export const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH.');
}

const children = [];

/** Starts a server in its own process group, so that stopping it also stops what it started (tsx runs node). */
export function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`);
}

/** A real login at the demo server: the record the app keeps under "_auth". */
export async function demoLogin(server) {
  const reply = await fetch(`${server}/ws/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangwei', password: process.env.DEMO_PASSWORD || 'Demo@2026' }),
  });
  const record = await reply.json();
  if (record?.code !== '200' || typeof record.token !== 'string') throw new Error('demo login failed');
  return record;
}

/** Runs a bench's main: every process it started is stopped at the end, on failure and on Ctrl+C. */
export async function runBench(main) {
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    await main();
  } catch (err) {
    console.error(`bench failed: ${err instanceof Error ? err.message : err}`);
    process.exitCode = 1;
  } finally {
    stopAll();
  }
}

/**
 * The production app (built into dist/<outName> unless a built `dir` is given) served as `npm start`
 * serves it, in front of a demo server; resolves once both answer.
 */
export async function buildAndServe({ outName, serverPort, appPort, dir }) {
  const SERVER = `http://127.0.0.1:${serverPort}`;
  const APP = `http://127.0.0.1:${appPort}`;
  if (!dir) {
    const out = join(root, 'dist', outName);
    console.log('building the production app…');
    const result = spawnSync('node', ['scripts/build.mjs', '--output-path', out, '--compressed-copies'], { cwd: root, env: { ...process.env, API_BASE_URL: `${APP}/ws` }, encoding: 'utf8' });
    if (result.status !== 0) {
      process.stdout.write(result.stdout);
      process.stderr.write(result.stderr);
      throw new Error('build failed');
    }
    dir = join(out, 'browser');
  }
  start('npx', ['tsx', 'server/main.ts'], { PORT: String(serverPort) });
  start('node', ['bench/serve.mjs', dir, String(appPort), '--proxy', SERVER], {});
  await Promise.all([waitFor(`${SERVER}/ws/version/getLastVersion`), waitFor(`${APP}/bench-blank`)]);
  return { SERVER, APP, dir };
}
