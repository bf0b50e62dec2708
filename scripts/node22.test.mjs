import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { toolDir } from './node22.mjs';

const json = (file) => JSON.parse(readFileSync(file, 'utf8'));

describe('the pinned Node 22 of tools/node22', () => {
  it('pins every platform binary at one Node 22 release of at least 22.19, with integrity and no install script', () => {
    const pins = json(join(toolDir, 'package.json')).optionalDependencies;
    const locked = json(join(toolDir, 'package-lock.json')).packages;
    const versions = new Set(Object.values(pins));
    assert.equal(versions.size, 1);
    const [major, minor] = [...versions][0].split('.').map(Number);
    assert.ok(major === 22 && minor >= 19, `Node ${[...versions][0]}`);
    for (const [name, version] of Object.entries(pins)) {
      const entry = locked[`node_modules/${name}`];
      assert.equal(entry?.version, version, name);
      assert.match(entry.integrity, /^sha512-/, name);
      assert.equal(entry.optional, true, name);
      assert.ok(entry.os && entry.cpu, `${name} names its platform, so only one installs`);
      assert.equal(entry.hasInstallScript, undefined, name);
    }
  });

  // A copy of the tool folder without its binary, where the script runs as from the repository.
  function withoutBinary(test) {
    const scratch = mkdtempSync(join(tmpdir(), 'node22-'));
    try {
      mkdirSync(join(scratch, 'scripts'));
      mkdirSync(join(scratch, 'tools', 'node22'), { recursive: true });
      cpSync(new URL('./node22.mjs', import.meta.url), join(scratch, 'scripts', 'node22.mjs'));
      for (const file of ['package.json', 'package-lock.json']) cpSync(join(toolDir, file), join(scratch, 'tools', 'node22', file));
      test(scratch, (args, env = {}) => spawnSync(process.execPath, [join(scratch, 'scripts', 'node22.mjs'), ...args], { encoding: 'utf8', env: { ...process.env, ...env } }));
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }

  it('fails with one clear line when the binary is not installed and may not be', () => {
    withoutBinary((_, run) => {
      const result = run(['--no-install']);
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      assert.match(result.stderr, /^Node 22 is not installed in tools\/node22: .+\n$/);
    });
  });

  it('fails with one clear line when the registry cannot be reached', () => {
    // A closed port on loopback and an empty cache: npm can fetch nothing.
    withoutBinary((scratch, run) => {
      const result = run([], { npm_config_registry: 'http://127.0.0.1:9/', npm_config_cache: join(scratch, 'cache'), npm_config_fetch_retries: '0' });
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      const lines = result.stderr.trim().split('\n');
      assert.equal(lines.at(-1).startsWith('Node 22 is missing: `npm ci` in tools/node22 failed'), true, result.stderr);
      assert.equal(lines.filter((l) => !l.startsWith('Installing the pinned Node 22')).length, 1, result.stderr);
    });
  });
});
