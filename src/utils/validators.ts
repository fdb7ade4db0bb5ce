import type { Validator } from './form';

export const REQUIRED = 'This field is required';

/** The sign-in rules: a required text that must be at least `min` characters once trimmed. */
export function minLength(min: number): Validator {
  return (value) => {
    const trimmed = value.trim();
    if (trimmed === '') return REQUIRED;
    if (trimmed.length < min) return `Minimum password length should be ${min}`;
    return undefined;
  };
}

export const passwordValidator = minLength(6);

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
