// Runs before `npm start`, `npm test` and `npm run dev`: installs the dependencies when node_modules is
// missing or holds other versions than package-lock.json asks for; with --chromium, also checks that
// the browser of the end-to-end tests is there, and says in one line how to get it when it is not.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function staleReason() {
  if (!existsSync('node_modules')) return 'node_modules is missing';
  if (!existsSync('node_modules/.package-lock.json')) return 'node_modules was not installed by npm';
  const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages ?? {};
  for (const [name, entry] of Object.entries(wanted)) {
    if (!name.startsWith('node_modules/')) continue;
    const have = installed[name];
    // Optional packages for other platforms are rightly absent.
    if (!have && !entry.optional) return `${name.slice('node_modules/'.length)} is not installed`;
    if (have && have.version !== entry.version) return `${name.slice('node_modules/'.length)} is ${have.version}, the lockfile asks for ${entry.version}`;
  }
  return null;
}

const reason = staleReason();
if (reason) {
  console.log(`Installing the dependencies (${reason}) ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv.includes('--chromium')) {
  const found =
    (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
    ['chromium', 'chromium-browser', 'google-chrome'].some((name) => {
      try {
        execSync(`command -v ${name}`, { stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    });
  if (!found) {
    console.error('Chromium is missing: install it with `sudo apt-get install chromium fonts-noto-cjk` (Debian/Ubuntu) or set CHROMIUM_PATH to a Chrome or Chromium binary.');
    process.exit(1);
  }
}
