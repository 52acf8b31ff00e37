// Writes a brotli and a gzip copy beside every text and wasm file of the build, so a static host
// (the stand-in included) serves them compressed without compressing on each request.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const compressible = /\.(js|mjs|css|html|json|svg|wasm|webmanifest|txt)$/;
// Smaller files gain less than the bytes of the encoding header.
const minimumBytes = 1024;
// Brotli's best level takes minutes on the 32 MB FFmpeg core; large files get a quicker level.
const bestLevelUpToBytes = 4 * 1024 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The async codecs run on libuv's thread pool, so files compress side by side.
export async function precompressFile(file: string): Promise<void> {
  const data = await readFile(file);
  const quality = data.length <= bestLevelUpToBytes ? constants.BROTLI_MAX_QUALITY : 5;
  const params = { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: data.length };
  const [br, gz] = await Promise.all([brotli(data, { params }), gzipped(data, { level: 9 })]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
}

export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'nidora:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = path.resolve(config.root, config.build.outDir);
        const files = filesUnder(outDir).filter(
          (file) => compressible.test(file) && statSync(file).size >= minimumBytes,
        );
        // The largest first, so the FFmpeg core is not left to compress alone at the end.
        files.sort((a, b) => statSync(b).size - statSync(a).size);
        await Promise.all(files.map(precompressFile));
      },
    },
  };
}
