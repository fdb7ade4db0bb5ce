import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

/** The widest the app is drawn: a large phone's width. */
export const PHONE_COLUMN_WIDTH = 430;

/** The width the pages get in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_WIDTH);
}

/** The window's size as the pages see it: as wide as the column, as high as the window. */
export function useColumnSize(): { width: number; height: number; fontScale: number } {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: columnWidth(width), height, fontScale };
}

/**
 * A window wider than a phone (a desktop browser, a tablet) shows the app as a centred
 * column of a phone's width, the way a mobile web app is shown there, rather than
 * stretching fields, buttons and rows across it.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: c.columnSurround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: c.scaffold,
    overflow: 'hidden',
    ...shadows.column,
  },
});
