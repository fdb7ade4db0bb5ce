import type { TextStyle } from 'react-native';

import { colors, shadows } from '../core/palette';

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

export type AppColors = typeof colors;
export type AppShadows = typeof shadows;

export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  colors: AppColors;
  shadows: AppShadows;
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
      shadows,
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
