// Exports the web build with the given backend origins baked in (the app reads its settings at
// build time). Secret settings come from the environment or the stand-in's development file.
import { spawn } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { join } from 'path';

import { loadEnvFile } from '../backend/src/env_file';

import { preloadOnDemandBundles } from './web_preload';

export const rootDir = join(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [rootDir] });

/** The environment of a build against the stand-in at `origin`. */
export function buildEnv(origin: string): NodeJS.ProcessEnv {
  const dev = loadEnvFile(join(rootDir, 'backend', 'dev.env'));
  const host = new URL(origin).host;
  return {
    ...dev,
    ...process.env,
    ZOLVANE_ORIGIN_SI: process.env.ZOLVANE_ORIGIN_SI ?? origin,
    ZOLVANE_ORIGIN_HR: process.env.ZOLVANE_ORIGIN_HR ?? origin,
    HEMLAR_ORIGIN: process.env.HEMLAR_ORIGIN ?? origin,
    ZOLVANE_IMAGE_DOMAIN: process.env.ZOLVANE_IMAGE_DOMAIN ?? host,
    STARTUP_VIDEO_FALLBACK_URL:
      process.env.STARTUP_VIDEO_FALLBACK_URL ?? `${origin}/api/v1/media/intro-fallback.mp4`,
  };
}

/**
 * A build against the stand-in at `origin` whose content service and pictures are reached through
 * another name of the same machine ("localhost" beside "127.0.0.1"), as a shop's pictures and
 * content come from hosts of their own: a browser's six connections per host then carry the
 * store's requests alone, as they would for a shopper, and benchmarks measure those.
 */
export function benchEnv(origin: string): NodeJS.ProcessEnv {
  const url = new URL(origin);
  const other = `${url.protocol}//localhost:${url.port}`;
  return {
    ...buildEnv(origin),
    HEMLAR_ORIGIN: other,
    ZOLVANE_IMAGE_DOMAIN: `localhost:${url.port}`,
    STARTUP_VIDEO_FALLBACK_URL: `${other}/api/v1/media/intro-fallback.mp4`,
  };
}

/**
 * Exports the web build into `outputDir`. The export runs beside this process, whose signals keep
 * being handled; `signal` stops it.
 */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  signal?: AbortSignal,
): Promise<void> {
  // Metro keeps its cache under the temporary folder. Each export gets a fresh one, so that builds
  // running at once (two checkouts, two `npm start`, a start beside the journeys) never clear
  // each other's cache or hand each other bundles with another backend address baked in.
  const cacheRoot = join(rootDir, 'node_modules', '.cache');
  mkdirSync(cacheRoot, { recursive: true });
  const tmpDir = mkdtempSync(join(cacheRoot, 'web-build-'));
  try {
    const exit = await new Promise<{ code: number | null; signal: NodeJS.Signals | null }>(
      (resolve, reject) => {
        // Expo's command line itself, not through npx, so that stopping it stops the export.
        const child = spawn(
          process.execPath,
          [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
          { cwd: rootDir, env: { ...env, TMPDIR: tmpDir }, stdio: ['ignore', 'inherit', 'inherit'], signal },
        );
        // Stopped, it is waited for, so that nothing writes into the folders once they are gone.
        child.once('error', (error) => {
          if (!signal?.aborted) reject(error);
        });
        child.once('exit', (code, killedBy) => resolve({ code, signal: killedBy }));
      },
    );
    if (signal?.aborted) throw new Error('The web export was stopped');
    if (exit.code !== 0) throw new Error(`The web export failed (exit ${exit.code ?? exit.signal})`);
    preloadOnDemandBundles(outputDir);
  } finally {
    rmSync(tmpDir, { recursive: true, force: true });
  }
}
