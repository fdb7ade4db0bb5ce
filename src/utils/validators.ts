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
