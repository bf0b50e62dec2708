// `npm start`: the demo server and the production build of the app, served from one origin on loopback.
// The app's API calls ("/ws") and the server's pictures go through the app's own port, so no request
// needs a CORS preflight. The build is redone only when the sources or the settings have changed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineArg } from './app-env.mjs';
import { stoppedLine } from './start-log.mjs';

const serverPort = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '8100';
const origin = `http://127.0.0.1:${appPort}`;
// Against the demo server, paying in a browser goes through its sandbox ("演示支付").
const env = { DEMO_PAY: '1', ...process.env, PORT: serverPort, API_BASE_URL: process.env.API_BASE_URL ?? `${origin}/ws` };
const out = 'dist/start';
const stampFile = join(out, 'start-stamp.json');

function newestChange() {
  let newest = 0;
  const visit = (path) => {
    const info = statSync(path);
    if (info.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else newest = Math.max(newest, info.mtimeMs);
  };
  for (const path of ['src', 'scripts', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json']) if (existsSync(path)) visit(path);
  return newest;
}

const stamp = JSON.stringify({ settings: defineArg(env), newest: newestChange() });
const built = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && existsSync(join(out, 'browser', 'index.html'));
if (!built) {
  console.log('Building the app for production ...');
  const result = spawnSync('node', ['scripts/build.mjs', '--output-path', out, '--compressed-copies'], { env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(stampFile, stamp);
}

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'inherit' }),
  spawn('node', ['scripts/serve-static.mjs', join(out, 'browser'), appPort, '--proxy', `http://127.0.0.1:${serverPort}`], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /app served/.test(String(chunk))) {
    announced = true;
    void serverReady().then(() => console.log(`
  禾岚澄原区智慧党建 is running.
  Open ${origin}/ in a browser (phone size: 390 x 844 in the device toolbar).
  Demo accounts (password ${process.env.DEMO_PASSWORD ?? 'Demo@2026'}): zhangwei (张伟), lifang (李芳), wangjun (王军), liuyang (刘洋)
  Press Ctrl+C to stop both servers. For live reload while changing the code: npm run dev
`));
  }
});

/** Resolves once the demo server answers (or after 30 s), so the address is not announced too early. */
async function serverReady() {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${serverPort}/ws/version/getLastVersion`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

const names = ['demo server', 'app server'];
let stopping = false;
const stop = () => {
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child, i) =>
  child.on('exit', (code, signal) => {
    // A server that stops on its own takes the app down with it: say which one and why.
    if (!stopping) console.error(stoppedLine(names[i], code, signal, origin));
    stop();
    process.exitCode = code ?? 0;
  }),
);
