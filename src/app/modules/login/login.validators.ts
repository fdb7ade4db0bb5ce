import type { Validator } from '../../../utils/form';
import { REQUIRED } from '../../../utils/validators';

/**
 * Searched from the start of the trimmed text and not anchored at its end, so any text that
 * begins with an address passes; no "-" before the domain's first dot.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const emailValidator: Validator = (value) => {
  const trimmed = value.trim();
  if (trimmed === '') return REQUIRED;
  if (!EMAIL_PATTERN.test(trimmed)) return 'Email is invalid';
  return undefined;
};
