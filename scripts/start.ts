// `npm start`: builds the web app against the stand-in backend and serves both from one origin.
// The port is checked before the build, and the address is printed only once the stand-in answers.
import { spawn } from 'child_process';
import { createServer } from 'net';
import { join } from 'path';
import { createInterface } from 'readline';

import { standInEnv } from '../backend/src/spawn';

import { buildEnv, exportWeb, rootDir } from './web_build';

// The stand-in listens on the IPv4 loopback.
const host = '127.0.0.1';
const defaultPort = 8091;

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

async function start(): Promise<void> {
  const port = requestedPort();
  const problem = await portProblem(port);
  if (problem) fail(portMessage(port, problem));

  const origin = `http://localhost:${port}`;
  const webDir = join(rootDir, 'dist');
  const env = buildEnv(origin);
  console.log(`Building the web app against ${origin} …`);
  exportWeb(webDir, env);

  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', join(rootDir, 'backend', 'src', 'main.ts'), '--port', String(port), '--web', webDir],
    { cwd: rootDir, env: standInEnv(env), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let listening = false;
  createInterface({ input: backend.stdout }).on('line', (line) => {
    console.log(line);
    if (!listening && line.includes('listening on')) {
      listening = true;
      console.log(`Open ${origin} in a browser (375×812 is the design size). Ctrl+C stops it.`);
    }
  });

  const stop = () => backend.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.on('exit', (code, signal) => {
    if (!listening) console.error(`The stand-in stopped before it answered (${signal ?? `exit ${code}`}).`);
    process.exit(code ?? (listening ? 0 : 1));
  });
}

start().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
