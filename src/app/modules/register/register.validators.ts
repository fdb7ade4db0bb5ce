/*
 * Judges the registration fields, returning the message to show or undefined for a valid value;
 * the trimmed text is never handed back.
 */
import type { Validator } from '../../../utils/form';
import { EMAIL_PATTERN } from '../../../utils/validators';

/** Every rule reads the trimmed text, except the space rule, which reads it as typed. */
export const nipValidator: Validator = (value) => {
  if (value.trim() === '') return 'NIP tidak boleh kosong';
  // "1234 " passes the empty check above and is refused here.
  if (value.includes(' ')) return 'Username should not contain space';
  return undefined;
};

export const registerEmailValidator: Validator = (value) => {
  const trimmed = value.trim();
  if (trimmed === '') return 'Email tidak boleh kosong';
  if (!EMAIL_PATTERN.test(trimmed)) return 'Email tidak valid';
  return undefined;
};

export const registerPasswordValidator: Validator = (value) => {
  const trimmed = value.trim();
  if (trimmed === '') return 'Password tidak boleh kosong';
  // Outer spaces do not count: "  abcde  " has five characters left and is refused.
  if (trimmed.length < 6) return 'Minimum password length should be 6';
  return undefined;
};
