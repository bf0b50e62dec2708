// `npm run dev`: the demo server and the development server with live reload, both on loopback.
import { spawn } from 'node:child_process';
import { defineArg } from './app-env.mjs';

const serverPort = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '8100';
// Against the demo server, paying in a browser goes through its sandbox ("演示支付").
const env = { DEMO_PAY: '1', ...process.env, PORT: serverPort, API_BASE_URL: process.env.API_BASE_URL ?? `http://127.0.0.1:${serverPort}/ws` };

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort, defineArg(env)], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost|127\.0\.0\.1/.test(String(chunk))) {
    announced = true;
    console.log(`
  禾岚澄原区智慧党建 is running.
  Open http://127.0.0.1:${appPort}/ in a browser (phone size: 390 x 844 in the device toolbar).
  Demo accounts (password ${process.env.DEMO_PASSWORD ?? 'Demo@2026'}): zhangwei (张伟), lifang (李芳)
  Press Ctrl+C to stop both servers.
`);
  }
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
