/*
 * Tests the parser on plain text first, then the file reader, then the settings built on it. The
 * environment is passed in as an object each time, so variables set on the machine cannot change a
 * result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { loadEnvFile, parseEnvText } from './env_file';
import { DEV_ENV_FILE, loadSettings } from './settings';

describe('env files', () => {
  it('reads KEY=value lines and skips comments, blanks and lines that are no assignment', () => {
    const text = [
      '# a comment',
      '',
      'PLAIN=one',
      'export EXPORTED=two',
      'SPACED = three ',
      'QUOTED="four # not a comment"',
      "SINGLE='five'",
      'EMPTY=',
      'EQUALS=a=b',
      'not a line',
      '9BAD=x',
    ].join('\n');
    // 'not a line' has no "=" and '9BAD' starts with a digit, so neither matches. 'EQUALS=a=b'
    // splits at its first "=", since a key cannot contain one.
    expect(parseEnvText(text)).toEqual({
      PLAIN: 'one',
      EXPORTED: 'two',
      SPACED: 'three',
      QUOTED: 'four # not a comment',
      SINGLE: 'five',
      EMPTY: '',
      EQUALS: 'a=b',
    });
    expect(parseEnvText('WINDOWS=crlf\r\nNEXT=line\r\n')).toEqual({ WINDOWS: 'crlf', NEXT: 'line' });
  });

  it('lets values already in the environment win, and gives nothing for a missing file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-env-'));
    try {
      const file = join(dir, 'dev.env');
      writeFileSync(file, 'A=from-file\nB=from-file\n');
      // B takes the environment's value, and C is left out because only keys found in the file are
      // returned.
      expect(loadEnvFile(file, { B: 'from-env', C: 'unrelated' })).toEqual({ A: 'from-file', B: 'from-env' });
      expect(loadEnvFile(join(dir, 'missing.env'), {})).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the stand-in its settings from the committed dev.env, or says which one is missing', () => {
    // The passwords need only be non-empty, so changing them in dev.env does not break this test.
    expect(loadSettings(DEV_ENV_FILE, {})).toEqual({
      adminLogonId: 'standin-admin',
      adminPassword: expect.stringMatching(/.+/),
      providerPassword: expect.stringMatching(/.+/),
    });
    expect(loadSettings(DEV_ENV_FILE, { ZOLVANE_ADMIN_PASSWORD: 'override1' }).adminPassword).toBe(
      'override1',
    );
    // A missing file reads as an empty record, so the error comes from the settings check and
    // names the absent key.
    expect(() => loadSettings('/nonexistent/dev.env', {})).toThrow('ZOLVANE_ADMIN_LOGON_ID');
  });
});
