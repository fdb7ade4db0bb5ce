/*
 * Compares GLYPHS with the glyph map in the icon package, by GLYPHS' own names; a name the map
 * lacks yields undefined and fails.
 */
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './icon';

describe('the icon glyphs', () => {
  it('are the code points of the Ionicons font the package ships', () => {
    const expected = Object.fromEntries(
      Object.keys(GLYPHS).map((name) => [name, (ionicons as Record<string, number>)[name]]),
    );
    expect(GLYPHS).toEqual(expected);
  });
});
