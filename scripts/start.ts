// `npm start`: builds the web app against the stand-in backend and serves both from one origin.
// The port is checked before the build, and the address is printed only once the stand-in answers.
// Each run builds into a folder of its own and each port keeps shopper data of its own, so that two
// runs in one checkout stand side by side.
import { spawn, type ChildProcess } from 'child_process';
import { mkdirSync, readdirSync, rmSync } from 'fs';
import { createServer } from 'net';
import { join } from 'path';
import { createInterface } from 'readline';

import { standInEnv } from '../backend/src/spawn';

import { buildEnv, exportWeb, rootDir } from './web_build';

// The one address that is checked, listened on, built against and printed. "localhost" would let
// the browser try ::1 first, where another server may answer on the same port.
const host = '127.0.0.1';
const defaultPort = 8091;
const runsDir = join(rootDir, 'dist-start');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function requestedPort(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`PORT must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** Whether something could listen on the port now; the reason when not. */
function portProblem(port: number): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

function portMessage(port: number, error: NodeJS.ErrnoException): string {
  const reason =
    error.code === 'EADDRINUSE'
      ? `Port ${port} is already in use (is another \`npm start\` running?).`
      : `Port ${port} cannot be used: ${error.code ?? error.message}.`;
  return `${reason} Choose another with PORT, e.g. \`PORT=${port === defaultPort ? 8092 : defaultPort} npm start\`.`;
}

/**
 * The stand-in's data folder for `port`. The default port keeps the stand-in's own default
 * (backend/.data), which `npm run backend` uses on that port too; another port is another shop,
 * as the browser keeps the sessions of each address apart.
 */
function dataDir(port: number): string | undefined {
  return port === defaultPort ? undefined : join(rootDir, 'backend', '.data', `port-${port}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the build folders that runs ended without removing (a killed run leaves its own). */
function removeEndedRuns(): void {
  mkdirSync(runsDir, { recursive: true });
  for (const name of readdirSync(runsDir)) {
    const pid = Number(/^\d+-(\d+)$/.exec(name)?.[1]);
    if (pid && !isRunning(pid)) rmSync(join(runsDir, name), { recursive: true, force: true });
  }
}

async function start(): Promise<void> {
  const port = requestedPort();
  const problem = await portProblem(port);
  if (problem) fail(portMessage(port, problem));

  removeEndedRuns();
  const webDir = join(runsDir, `${port}-${process.pid}`);
  process.on('exit', () => rmSync(webDir, { recursive: true, force: true }));
  // Stopped while it builds, the export ends and the run with it; once served, the stand-in ends.
  const building = new AbortController();
  let backend: ChildProcess | undefined;
  const stop = () => (backend ? backend.kill('SIGTERM') : building.abort());
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const origin = `http://${host}:${port}`;
  const env = buildEnv(origin);
  console.log(`Building the web app against ${origin} …`);
  try {
    await exportWeb(webDir, env, building.signal);
  } catch (error) {
    if (building.signal.aborted) process.exit(130);
    throw error;
  }

  const data = dataDir(port);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(rootDir, 'backend', 'src', 'main.ts'),
      '--port',
      String(port),
      '--host',
      host,
      '--web',
      webDir,
      ...(data ? ['--data', data] : []),
    ],
    { cwd: rootDir, env: standInEnv(env), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  backend = child;
  let listening = false;
  createInterface({ input: child.stdout }).on('line', (line) => {
    console.log(line);
    if (!listening && line.includes('listening on')) {
      listening = true;
      console.log(`Open ${origin} in a browser (375×812 is the design size). Ctrl+C stops it.`);
    }
  });
  child.on('exit', (code, signal) => {
    if (!listening) console.error(`The stand-in stopped before it answered (${signal ?? `exit ${code}`}).`);
    process.exit(code ?? (listening ? 0 : 1));
  });
}

start().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
