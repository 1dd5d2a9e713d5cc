// Reads a file of KEY=value lines. Kept free of dependencies and of anything
// Node-version specific, because the app's build config loads it as well.
//
// Lines: `KEY=value`, optionally `export KEY=value`; blank lines and lines starting
// with "#" are skipped; a value may be wrapped in single or double quotes. Values
// already set in the environment win over the file, so a machine or CI job can
// override any of them without touching the file.

import { readFileSync } from 'fs';

export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quote = value.charAt(0);
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote))
      value = value.slice(1, -1);
    values[match[1]] = value;
  }
  return values;
}

/**
 * The file's values, each replaced by the environment's value where one is set.
 * A missing file gives an empty record: callers decide whether a
 * value is required. The environment itself is not changed.
 */
export function loadEnvFile(
  path: string,
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return {};
    throw error;
  }
  const values = parseEnvText(text);
  for (const key of Object.keys(values)) {
    const override = env[key];
    if (override !== undefined) values[key] = override;
  }
  return values;
}
