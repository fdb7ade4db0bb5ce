/*
 * Holds the name and password rules of the registration form; each validator returns the message
 * of the first rule broken, or `undefined` when the text passes.
 */
import type { Validator } from '../../../utils/form';

/**
 * The closing `-` is a literal hyphen because it stands last in the class; moved between two
 * characters it would form a range.
 */
const SPECIAL_CHARACTERS = /[!@#<>?":_`~;[\]\\|=+)(*&^%-]/;
const NAME_REFUSED = 'Nama tidak boleh mengandung angka atau karakter khusus';

/** The text as typed: digits and the listed marks are refused; spaces, . , ' / $ { } pass. */
export const nameValidator: Validator = (value) => {
  // Content is judged before length, so "A1" is refused for its digit, not for being short.
  if (/[0-9]/.test(value)) return NAME_REFUSED;
  if (SPECIAL_CHARACTERS.test(value)) return NAME_REFUSED;
  if (value === '') return 'Nama tidak boleh kosong';
  if (value.length < 3) return 'Nama minimal 3 karakter';
  return undefined;
};

export const profilePasswordValidator: Validator = (value) => {
  if (value === '') return 'Password tidak boleh kosong';
  if (value.length < 6) return 'Password minimal 6 karakter';
  if (!/[0-9]/.test(value) || !/[A-Z]/.test(value) || !/[a-z]/.test(value)) {
    return 'Password harus mengandung kombinasi angka, huruf besar, dan huruf kecil';
  }
  return undefined;
};
