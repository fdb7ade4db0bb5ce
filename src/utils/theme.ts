import type { TextStyle } from 'react-native';

export type FontWeight = 200 | 300 | 400 | 500 | 600 | 700 | 800;

const WEIGHT_NAMES: Record<FontWeight, string> = {
  200: '200ExtraLight',
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** Plus Jakarta Sans is loaded once per weight, so a weight is a family name of its own. */
export function fontFamily(weight: FontWeight = 400, italic = false): string {
  return `PlusJakartaSans_${WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;
}

const colors = {
  primary: '#046AC8',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#E01E37',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  primaryDark: '#046AC8',
  scaffold: '#FFFFFF',
  card: '#FFFFFF',
  bottomSheet: '#FFFFFF',
  divider: '#EEEEEE',
  hover: 'rgba(255, 255, 255, 0.54)',
  icon: '#046AC8',
  appBar: '#FFFFFF',
  appBarIcon: '#046AC8',
  cursor: '#000000',
  title: '#0C0C0C',
  buttonLabel: '#046AC8',
  text: '#2E3033',
  secondaryText: '#757575',
  success: '#12B82E',
  info: '#2995FB',
  warning: '#F7AD00',
  /** Text on the success, info and warning notices (white does not reach 4.5:1 on them). */
  onNotice: '#0C0C0C',
  /** The labels of the tabs that are not selected. */
  unselected: '#6B7177',
  /** The text of a read-only field, on its grey box. */
  readOnlyText: '#616161',
  readOnlyField: '#EEEEEE',
} as const;

export type AppColors = typeof colors;

export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  colors: AppColors;
  statusBar: 'dark';
  radius: number;
}

export class AppThemeData {
  private static built: AppTheme | undefined;

  /** The one theme; it serves as the dark theme too, so the look never changes. */
  static get lightTheme(): AppTheme {
    AppThemeData.built ??= {
      brightness: 'light',
      fontFamily: 'PlusJakartaSans',
      colors,
      statusBar: 'dark',
      radius: 8,
    };
    return AppThemeData.built;
  }
}

export interface TextOptions {
  size?: number;
  color?: string;
  weight?: FontWeight;
  italic?: boolean;
}

function style(defaults: Required<Omit<TextOptions, 'italic'>>, options: TextOptions): TextStyle {
  const weight = options.weight ?? defaults.weight;
  return {
    fontFamily: fontFamily(weight, options.italic),
    fontSize: options.size ?? defaults.size,
    color: options.color ?? defaults.color,
  };
}

/** The three text styles of the screens: bold, primary and secondary. */
export const textStyles = {
  bold: (options: TextOptions = {}) => style({ size: 16, color: colors.text, weight: 700 }, options),
  primary: (options: TextOptions = {}) => style({ size: 16, color: colors.text, weight: 400 }, options),
  secondary: (options: TextOptions & { size: number }) =>
    style({ size: options.size, color: colors.secondaryText, weight: 400 }, options),
};
