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

  it('fails with one clear line when the binary is not installed', () => {
    const scratch = mkdtempSync(join(tmpdir(), 'node22-'));
    try {
      mkdirSync(join(scratch, 'scripts'));
      mkdirSync(join(scratch, 'tools', 'node22'), { recursive: true });
      cpSync(new URL('./node22.mjs', import.meta.url), join(scratch, 'scripts', 'node22.mjs'));
      cpSync(join(toolDir, 'package.json'), join(scratch, 'tools', 'node22', 'package.json'));
      const run = spawnSync(process.execPath, [join(scratch, 'scripts', 'node22.mjs'), '--no-install'], { encoding: 'utf8' });
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      assert.match(run.stderr, /^Node 22 is not installed in tools\/node22: .+\n$/);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
