// `npm run e2e`: builds the web app against a stand-in on a free port, then runs the browser
// journeys one after another with node's test runner, and sums up the audit of the screens they
// showed. `npm run e2e -- e2e/a.e2e.ts …` runs only the journeys named.
import { spawnSync } from 'child_process';
import { mkdirSync, readdirSync, rmSync } from 'fs';
import { join } from 'path';

import { auditReport } from '../e2e/audit_report';
import { findChromium } from '../e2e/chromium';

import { freePort } from './free_port';
import { buildEnv, exportWeb, rootDir } from './web_build';

async function run(): Promise<number> {
  const chromiumPath = findChromium();
  const port = await freePort();
  // The stand-in listens on the IPv4 loopback only, so the build names that address.
  const origin = `http://127.0.0.1:${port}`;
  const webDir = join(rootDir, 'dist-e2e');
  const env = buildEnv(origin);
  await exportWeb(webDir, env);
  const named = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.ts'));
  const files =
    named.length > 0
      ? named
      : readdirSync(join(rootDir, 'e2e'))
          .filter((f) => f.endsWith('.e2e.ts'))
          .map((f) => join('e2e', f));
  const screenshots = join(rootDir, 'e2e', 'screenshots');
  mkdirSync(screenshots, { recursive: true });
  const auditLog = join(screenshots, 'audit.jsonl');
  rmSync(auditLog, { force: true });
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: rootDir,
      stdio: 'inherit',
      env: {
        ...env,
        E2E_PORT: String(port),
        E2E_WEB_DIR: webDir,
        CHROMIUM_PATH: chromiumPath,
        E2E_AUDIT_LOG: auditLog,
      },
    },
  );
  console.log(`\nThe audit of the screens shown (${auditLog}):\n\n${auditReport(auditLog)}\n`);
  return result.status ?? 1;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
