// The sign-in and registration checks. They are deliberately light: the store judges
// the rest and answers with its own sentence.

import type { FieldCheck } from '../../widgets/forms/field_checks';

export { checkAll, type FieldCheck } from '../../widgets/forms/field_checks';

/** Only an "@" is asked for, untrimmed. */
export const checkEmail: FieldCheck = (text) => (text.includes('@') ? null : 'Enter a valid email');

export const checkSignInPassword: FieldCheck = (text) => (text !== '' ? null : 'Enter your password');

export const checkName: FieldCheck = (text) => (text.trim().length >= 2 ? null : 'Enter your name');

/** Optional: blank passes (and is sent as absent). */
export const checkOptionalPhone: FieldCheck = (text) => {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.length >= 7 ? null : 'Enter a valid phone';
};

/** Counted as typed: spaces are characters too. */
export const checkNewPassword: FieldCheck = (text) => (text.length >= 8 ? null : 'Use at least 8 characters');
