// Command line of the stand-in backend:
//   npx tsx backend/src/main.ts [--port N] [--host H] [--memory] [--data DIR] [--control] [--web DIR] [--seed N] [--log]
// STANDIN_MEMORY=1 and STANDIN_CONTROL=1 do what --memory and --control do.
// Prints "Stand-in backend listening on http://HOST:PORT" (one address after another, joined by
// "and", when it listens on all of them) once it answers; tests wait for that line.

import { resolve } from 'path';

import { CONTROL_TOKEN_HEADER } from './control_access';
import type { StandInOptions } from './server';
import { DEFAULT_HOST, DEFAULT_PORT, startStandIn } from './server';
import { DEFAULT_DATA_DIR } from './settings';

const USAGE = `Usage: tsx backend/src/main.ts [options]
  --port N      port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --host H      address to listen on (default ${DEFAULT_HOST}; 0.0.0.0 for phones on the network)
  --memory      keep shopper state in memory only (also STANDIN_MEMORY=1)
  --data DIR    folder of the database file (default backend/.data)
  --control     enable the test control surface under /__control (also STANDIN_CONTROL=1)
  --web DIR     also serve a web build of the app from DIR at /
  --seed N      catalogue seed (default: the shop every test knows)
  --log         log each request's method and URL
  --cors-origin O  also let the web origin O call it from a browser (repeatable)`;

export function parseArgs(
  args: readonly string[],
  env: Record<string, string | undefined> = process.env,
): StandInOptions {
  const options: StandInOptions = {
    port: DEFAULT_PORT,
    memory: env.STANDIN_MEMORY === '1',
    control: env.STANDIN_CONTROL === '1',
  };
  const corsOrigins: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    const value = () => {
      const next = args[++index];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value\n${USAGE}`);
      return next;
    };
    const integer = () => {
      const text = value();
      if (!/^\d+$/.test(text)) throw new Error(`${arg} needs a whole number, not "${text}"`);
      return Number(text);
    };
    switch (arg) {
      case '--port':
        options.port = integer();
        break;
      case '--host':
        options.host = value();
        break;
      case '--memory':
        options.memory = true;
        break;
      case '--data':
        options.dataDir = resolve(value());
        break;
      case '--control':
        options.control = true;
        break;
      case '--web':
        options.webDir = resolve(value());
        break;
      case '--seed':
        options.seed = integer();
        break;
      case '--log':
        options.logger = true;
        break;
      case '--cors-origin':
        corsOrigins.push(value());
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}\n${USAGE}`);
    }
  }
  if (corsOrigins.length > 0) options.corsOrigins = corsOrigins;
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(options);
  const notes = [
    options.memory ? 'state in memory' : `data in ${options.dataDir ?? DEFAULT_DATA_DIR}`,
    ...(options.control ? ['control surface on /__control'] : []),
    ...(options.webDir ? [`web build from ${options.webDir}`] : []),
  ];
  if (standIn.controlToken) {
    // Beyond loopback the control surface answers only requests that carry this token. It comes
    // before the listening line, so whoever waits for that line has it too.
    console.log(`Control token (send it as ${CONTROL_TOKEN_HEADER}): ${standIn.controlToken}`);
  }
  console.log(`Stand-in backend listening on ${standIn.listeningUrls.join(' and ')} (${notes.join(', ')})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[stand-in] failed to close on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
