/*
 * Lays out the static information pages and supplies their text pieces. InfoPage puts one scroller
 * under a back bar, and that scroller holds both the page's content and the picture footer, so the
 * footer moves with the text. InfoBold and InfoText share TextProps and apply the caller's style
 * last, so a page can override their defaults.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppThemeData, textStyles } from '../utils/theme';
import { TopBar } from './top-bar';

const c = AppThemeData.lightTheme.colors;

/** The company that runs the app, as the information pages name it. */
export const COMPANY = {
  name: 'PT Sorvi Solusi Nusantara',
  address: 'Gedung Sorvi Lt. 5, Jl. Melati Raya No. 21, Menteng, Jakarta Pusat 10310',
  phone: '(021) 3190 2100',
  email: 'bantuan@sorvi.co.id',
} as const;

export const RIGHTS_NOTICE = `© 2025 ${COMPANY.name}. Seluruh hak cipta dilindungi.`;

/** The frame of the about, terms and privacy pages: back arrow, scrolling text, footer. */
export function InfoPage({
  children,
  title,
  testID,
}: {
  children: ReactNode;
  /**
   * Not drawn anywhere: it only names the scroll region for assistive technology, so a visible
   * heading has to come from the children.
   */
  title: string;
  testID?: string;
}) {
  // The bottom inset pads the scrolled content, not the screen: the footer ends above the system
  // bar while longer text can still pass beneath it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID} role="main">
      <TopBar leading="back" />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom }]}
        // The text holds nothing focusable: the scroller itself is the keyboard's way down.
        focusable
        role="region"
        aria-label={title}
      >
        <View style={styles.column}>{children}</View>
        <View style={styles.footer} testID="info-footer">
          <Image
            source={require('../../assets/footer.png')}
            style={styles.footerImage}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <Text style={[textStyles.secondary({ size: 12 }), styles.rights]}>{RIGHTS_NOTICE}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

interface TextProps {
  children: ReactNode;
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A bold line of an information page. */
export function InfoBold({ children, size, style, testID }: TextProps) {
  // Size also decides the role: 20 and up is announced as a first-level heading, 19 as plain text.
  return (
    <Text
      testID={testID}
      role={size >= 20 ? 'heading' : undefined}
      aria-level={size >= 20 ? 1 : undefined}
      style={[textStyles.bold({ size }), styles.text, style]}
    >
      {children}
    </Text>
  );
}

/** A regular paragraph or line of an information page. */
export function InfoText({ children, size, style, testID }: TextProps) {
  return (
    <Text
      testID={testID}
      style={[textStyles.primary({ size }), styles.text, { lineHeight: size * 1.5 }, style]}
    >
      {children}
    </Text>
  );
}

/**
 * The growing scroll content and the footer's automatic top margin work together: on a short page
 * the footer drops to the bottom edge, on a long one it follows the text. The picture's height
 * comes from its ratio, about 67 at a width of 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.scaffold },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, alignItems: 'flex-start', gap: 12 },
  text: { textAlign: 'left', alignSelf: 'stretch' },
  footer: { marginTop: 'auto', width: '100%', justifyContent: 'center' },
  footerImage: { width: '100%', height: undefined, aspectRatio: 1080 / 200 },
  rights: { position: 'absolute', left: 16, right: 16, textAlign: 'center' },
});
