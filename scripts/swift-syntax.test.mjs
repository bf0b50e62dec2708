// A syntax check of the iOS Swift (our plugins and the app's delegates) with tree-sitter's Swift
// grammar: it catches what a stray edit breaks, not type errors; only Xcode compiles it.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { before, describe, it } from 'node:test';
import { Language, Parser } from 'web-tree-sitter';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const swiftUnder = (dir) =>
  readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.swift'))
    .map((e) => join(e.parentPath, e.name));

describe('Swift syntax of the iOS sources', () => {
  const wasm = join(dirname(require.resolve('@repomix/tree-sitter-wasms/package.json')), 'out', 'tree-sitter-swift.wasm');

  before(() => Parser.init());

  /** Where the grammar found an error or had to assume a missing token, as "line:column text". */
  async function syntaxErrors(source) {
    // The grammar's scanner keeps state from one parse to the next: a fresh one for each file.
    const parser = new Parser();
    parser.setLanguage(await Language.load(wasm));
    const found = [];
    const walk = (node) => {
      if (node.isError || node.isMissing) found.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : JSON.stringify(node.text.slice(0, 40))}`);
      else if (node.hasError) node.children.forEach(walk);
    };
    walk(parser.parse(source).rootNode);
    parser.delete();
    return found;
  }

  it('parses every Swift file without an error', async () => {
    const files = [...swiftUnder('native-plugins'), ...swiftUnder('ios/App/App')];
    assert.ok(files.length >= 4, files.join(', '));
    for (const file of files) assert.deepEqual(await syntaxErrors(readFileSync(file, 'utf8')), [], relative(root, file));
  });

  it('reports a broken file', async () => {
    const broken = readFileSync(join(root, 'native-plugins/wechat/ios/Sources/WechatPlugin/WechatPlugin.swift'), 'utf8').replace('call.resolve(["installed": HLWechatSDK.isInstalled()])', 'call.resolve(["installed": HLWechatSDK.isInstalled()]');
    assert.notDeepEqual(await syntaxErrors(broken), []);
  });
});
