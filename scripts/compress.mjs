// Brotli and gzip copies of the build's text files (`x.js.br`, `x.js.gz`), written once at build time
// so that the server sends them as they are, with their Content-Encoding, instead of compressing each
// reply (and at a lower level) on the fly.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/;
/** Below this a copy saves less than the header costs. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Writes the copies of every text file in `dir`; a copy no smaller than its file is not kept. */
export async function writeCompressed(dir) {
  const written = await Promise.all(
    files(dir)
      .filter((path) => TEXT.test(path) && statSync(path).size >= MIN_BYTES)
      .map(async (path) => {
        const data = readFileSync(path);
        const [br, gzipped] = await Promise.all([
          brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz(data, { level: 9 }),
        ]);
        let count = 0;
        for (const [ending, copy] of [['br', br], ['gz', gzipped]]) {
          if (copy.length >= data.length) continue;
          writeFileSync(`${path}.${ending}`, copy);
          count++;
        }
        return count;
      }),
  );
  return written.reduce((a, b) => a + b, 0);
}
