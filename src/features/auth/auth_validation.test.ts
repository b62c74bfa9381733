/*
 * Runs each field check on boundary inputs from one table, where null means the text passes and a
 * string is the exact message shown under the field.
 */
import { checkEmail, checkName, checkNewPassword, checkOptionalPhone, checkSignInPassword, type FieldCheck } from './auth_validation';

// The padded rows show who trims: "  A  " counts as one letter and " 030012 " as six characters,
// so both fail, while eight spaces count in full as a password.
describe('the sign-in and registration checks', () => {
  it.each<[string, FieldCheck, string, string | null]>([
    ['e-mail without "@"', checkEmail, 'ayesha.example.test', 'Enter a valid email'],
    ['e-mail that is only "@"', checkEmail, '@', null],
    ['e-mail with spaces around', checkEmail, '  a@b  ', null],
    ['empty sign-in password', checkSignInPassword, '', 'Enter your password'],
    ['sign-in password of one space', checkSignInPassword, ' ', null],
    ['name of one letter padded', checkName, '  A  ', 'Enter your name'],
    ['name of two letters', checkName, 'Al', null],
    ['blank optional phone', checkOptionalPhone, '      ', null],
    ['six-character phone', checkOptionalPhone, ' 030012 ', 'Enter a valid phone'],
    ['seven-character phone', checkOptionalPhone, '0300123', null],
    ['eight spaces as a password', checkNewPassword, '        ', null],
    ['seven-character password', checkNewPassword, 'abcdefg', 'Use at least 8 characters'],
  ])('%s', (_, check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
