/**
 * The oldest Chromium the app must run on (the platform floor, 89), from a build that ships
 * inside an npm package (chrome-aws-lambda 6.0.0, brotli-compressed). Unpacked once into
 * node_modules/.cache on first use; later runs reuse it.
 *
 *   const browser = await launchOldChromium();   // Playwright's Browser over Chromium 89
 */
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync } from 'node:fs';
import { chmod, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';
// Playwright from 1.64 on needs Element.checkVisibility (Chromium 105) in its own in-page
// script, so the old engine is driven by the last release that falls back without it.
import { chromium } from 'playwright-core-floor';
import type { Browser } from 'playwright-core';
import { BROWSER_ARGS } from './browser';

/** The engine version the package carries; the tests check the launched one against it. */
export const OLD_CHROMIUM_MAJOR = 89;

const PACKAGE = 'chrome-aws-lambda';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CACHE_DIR = join(ROOT, 'node_modules', '.cache', `chromium-${OLD_CHROMIUM_MAJOR}`);

function packedBinary(): string {
  const manifest = createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`);
  return join(dirname(manifest), 'bin', 'chromium.br');
}

/**
 * The unpacked executable, made on first use. Several test files may ask at once: each writes
 * its own temporary file and renames it into place, so nobody ever runs a half-written one.
 */
export async function oldChromiumPath(): Promise<string> {
  const target = join(CACHE_DIR, 'chromium');
  if (existsSync(target)) return target;
  mkdirSync(CACHE_DIR, { recursive: true });
  const partial = `${target}.${process.pid}.${Date.now()}.part`;
  try {
    await pipeline(
      createReadStream(packedBinary()),
      createBrotliDecompress(),
      createWriteStream(partial),
    );
    if ((await stat(partial)).size === 0) throw new Error(`${PACKAGE}: empty Chromium binary`);
    await chmod(partial, 0o755);
    renameSync(partial, target);
  } finally {
    await rm(partial, { force: true });
  }
  return target;
}

export async function launchOldChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: await oldChromiumPath(),
    headless: true,
    args: [...BROWSER_ARGS],
  });
  // The two releases differ only by pages' getByRef and webmcp, which no helper here calls.
  return browser as unknown as Browser;
}
