// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of an exported web
// folder, at the highest levels, for servers that send precompressed files (the demo site,
// nginx's gzip_static/brotli_static, Caddy's `precompressed`). A copy that would not be smaller
// is not written, and an old one is removed.
// Usage: node scripts/precompress.mjs [folder]   (default: dist)
import { createRequire } from 'node:module';
import { readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The same list the demo site compresses by. */
const compressible = new Set(
  createRequire(import.meta.url)('../demo-site/compressibleExtensions.json'),
);

async function filesOf(folder) {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => compressible.has(path.extname(file).toLowerCase()));
}

/** Writes the copy with the source's time, as servers that compare the two expect. */
async function writeIfSmaller(file, source, encoded, time) {
  if (encoded.length < source.length) {
    await writeFile(file, encoded);
    await utimes(file, time, time);
  } else {
    await rm(file, { force: true });
  }
}

export async function precompress(folder) {
  const files = await filesOf(folder);
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const source = await readFile(file);
      const { mtime } = await stat(file);
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        gzipAsync(source, { level: 9 }),
      ]);
      await writeIfSmaller(file + '.br', source, br, mtime);
      await writeIfSmaller(file + '.gz', source, gz, mtime);
      before += source.length;
      after += Math.min(br.length, source.length);
    }),
  );
  return { files: files.length, before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist';
  const { files, before, after } = await precompress(folder);
  console.log(
    `Precompressed ${files} files in ${folder}/: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`,
  );
}
