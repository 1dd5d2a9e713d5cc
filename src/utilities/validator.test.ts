/*
 * Tables of texts with the verdict expected from the e-mail and password checks.
 */
import { Validator } from './validator';

describe('Validator.isEmail', () => {
  // Capitals pass only inside quotes. The domain needs a dot and must end in a letter, so
  // `localhost` and `si1` fail; spaces at either end are not trimmed away.
  it.each([
    ['ana.novak@zolvane.si', true],
    ['ana.novak7@mail.zolvane.si', true],
    ['a1@b.co', true],
    ['"Ana Novak"@zolvane.si', true],
    ["o'brien+shop@zolvane.si", true],
    ['Ana.novak@zolvane.si', false],
    ['ana.novak@Zolvane.si', false],
    ['ana..novak@zolvane.si', false],
    ['.ana@zolvane.si', false],
    ['ana.novak@zolvane.si1', false],
    ['ana.novak@localhost', false],
    ['ana.novak@zolvane.si ', false],
    [' ana.novak@zolvane.si', false],
    ['ana.novak@@zolvane.si', false],
    ['ana.novak', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(Validator.isEmail(text)).toBe(expected);
  });

  it('is false for an absent text', () => {
    expect(Validator.isEmail(null)).toBe(false);
    expect(Validator.isEmail(undefined)).toBe(false);
  });
});

describe('Validator.isStrongPassword', () => {
  // `čšž123` is long enough but has no ASCII letter, while `čšža12` gets one from its `a`; `abc12`
  // is one character short.
  it.each([
    ['abc123', true],
    ['123abc', true],
    ['Ab1xyz', true],
    ['abc12', false],
    ['abcdef', false],
    ['123456', false],
    ['čšž123', false],
    ['čšža12', true],
    ['', false],
    // Only the last line is judged.
    ['abc123\nx', false],
    ['x\nabc123', true],
  ])('%p is %p', (text, expected) => {
    expect(Validator.isStrongPassword(text)).toBe(expected);
  });
});
