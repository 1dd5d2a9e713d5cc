// `npm start`: builds the web app against the stand-in backend and serves both from one origin.
import { spawn } from 'child_process';
import { join } from 'path';

import { buildEnv, exportWeb, rootDir } from './web_build';

const port = Number(process.env.PORT ?? 8091);
const origin = `http://localhost:${port}`;
const webDir = join(rootDir, 'dist');

const env = buildEnv(origin);
console.log(`Building the web app against ${origin} …`);
exportWeb(webDir, env);

const backend = spawn(
  process.execPath,
  ['--import', 'tsx', join(rootDir, 'backend', 'src', 'main.ts'), '--port', String(port), '--web', webDir],
  { cwd: rootDir, env, stdio: 'inherit' },
);
console.log(`Open ${origin} in a browser (375×812 is the design size). Ctrl+C stops it.`);

const stop = () => backend.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
