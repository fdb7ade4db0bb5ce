import createIconSet from '@expo/vector-icons/createIconSet';

// The very font file of @expo/vector-icons' Ionicons, under the same family name, so the two
// share one load.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/**
 * The Ionicons glyphs the app draws. The package's full map names some 1,300 and would be
 * bundled whole for the few used here.
 */
export const GLYPHS = {
  'alarm-outline': 61709,
  'alert-circle': 61715,
  'arrow-back': 61735,
  'calendar-clear-outline': 61905,
  'camera-outline': 61916,
  'camera-reverse-outline': 61918,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-forward': 62011,
  close: 62026,
  'document-text-outline': 62132,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'image-outline': 62351,
  'information-circle': 62360,
  'information-circle-outline': 62361,
  'location-outline': 62405,
  'location-sharp': 62406,
  'lock-closed-outline': 62408,
  'log-out-outline': 62417,
  person: 62629,
  refresh: 62740,
  'shield-checkmark-outline': 62841,
  'square-outline': 62867,
  'time-outline': 62942,
  'trash-outline': 62966,
} as const;

export type IconName = keyof typeof GLYPHS;

/** An Ionicons glyph by name, drawn with the icon font. */
export const Icon = createIconSet(GLYPHS, 'ionicons', font);
