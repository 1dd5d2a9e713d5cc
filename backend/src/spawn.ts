// Starts the stand-in as a child process, for tests that cannot load fastify in
// their own process (the app's tests run under jest-expo). The child gets a fresh
// in-memory database and a free port.

import type { ChildProcess } from 'child_process';
import { spawn } from 'child_process';
import { availableParallelism } from 'os';
import { join } from 'path';

import type { ControlClient } from './control_client';
import { controlClient } from './control_client';

const REPOSITORY_ROOT = join(__dirname, '..', '..');
const MAIN = join(__dirname, 'main.ts');
const READY = /Stand-in backend listening on (http:\/\/\S+)/;
const CONTROL_TOKEN = /Control token \(send it as \S+\): (\S+)/;
const START_TIMEOUT_MS = 30000;

/**
 * The environment of a stand-in process: password hashes run on libuv's thread pool, four
 * threads unless told otherwise. Give it half the cores, so that sign-ins of many shoppers hash
 * side by side and the event loop, which answers every other request, still finds a core. A size
 * already set in the environment wins.
 */
export function standInEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const size = Math.max(4, Math.floor(availableParallelism() / 2));
  return { ...env, UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE ?? String(size) };
}

export interface SpawnedStandIn {
  url: string;
  port: number;
  control: ControlClient;
  stop(): Promise<void>;
}

export interface SpawnOptions {
  /** Default true. */
  control?: boolean;
  /** More command-line options for main.ts. */
  args?: readonly string[];
}

const running = new Set<ChildProcess>();
let exitHookInstalled = false;

export async function spawnStandIn(options: SpawnOptions = {}): Promise<SpawnedStandIn> {
  const args = [
    '--import',
    'tsx',
    MAIN,
    '--memory',
    ...(options.control === false ? [] : ['--control']),
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    ...(options.args ?? []),
  ];
  // The child's options come from its arguments alone, not from this process's switches.
  const env = standInEnv();
  delete env.STANDIN_CONTROL;
  delete env.STANDIN_MEMORY;
  const child = spawn(process.execPath, args, {
    cwd: REPOSITORY_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    // A test run that ends without stop() must not leave stand-ins behind.
    process.once('exit', () => running.forEach((process) => process.kill('SIGKILL')));
  }

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const fail = (reason: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`The stand-in did not start: ${reason}\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no "listening" line within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        child.off('exit', onExit);
        resolve(match[1]);
      }
    };
    const onExit = (code: number | null) => fail(`it exited with code ${code}`);
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', onExit);
  });

  // main.ts prints the token line before the listening line.
  const token = CONTROL_TOKEN.exec(output)?.[1];
  return {
    url,
    port: Number(new URL(url).port),
    control: controlClient(url, token),
    stop: () => stopChild(child),
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
