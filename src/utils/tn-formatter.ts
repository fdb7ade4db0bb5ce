/** Text helpers for what the screens show about people. */
export class TNFormatter {
  /**
   * Two initials: the first letters of the first two words, or the first two letters of a
   * single word. Words are split at every single space; short or empty parts give what
   * characters they have, so odd names never throw. Case is left to the caller.
   */
  static acronymName(name: string): string {
    const parts = name.split(' ');
    const [first = '', second] = parts;
    // Array.from keeps a character outside the basic plane (an emoji) in one piece.
    if (second !== undefined) return (Array.from(first)[0] ?? '') + (Array.from(second)[0] ?? '');
    return Array.from(first).slice(0, 2).join('');
  }
}
