/*
 * Pins the initials taken from a name, first for ordinary names and then for odd spacing and
 * characters.
 */
import { TNFormatter } from './tn-formatter';

describe('TNFormatter.acronymName', () => {
  it.each([
    ['Budi Santoso', 'BS'],
    ['Siti Nur Aisyah', 'SN'],
    ['Administrator', 'Ad'],
    ['Dewi', 'De'],
    ['Dewi Lestari Putri', 'DL'],
    ['budi santoso', 'bs'],
  ])('%j gives %j', (name, initials) => {
    expect(TNFormatter.acronymName(name)).toBe(initials);
  });

  // Two spaces in a row make an empty second word, so "Budi  Santoso" yields only "B".
  it.each([
    ['A', 'A'],
    ['', ''],
    [' Budi', 'B'],
    ['Budi  Santoso', 'B'],
    ['Budi ', 'B'],
    [' ', ''],
    ['😀 Ana', '😀A'],
  ])('the open case %j gives what characters there are: %j', (name, initials) => {
    expect(TNFormatter.acronymName(name)).toBe(initials);
  });
});
