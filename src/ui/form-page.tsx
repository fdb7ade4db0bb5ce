import { useCallback, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppThemeData, textStyles } from '../utils/theme';
import { useKeyboardInset } from './keyboard-inset';
import { useNoticeClearance } from './notice-host';
import { useColumnSize } from './phone-column';
import { TopBar } from './top-bar';

const c = AppThemeData.lightTheme.colors;

const FOOTER = require('../../assets/footer2.png');
const FOOTER_RATIO = 160 / 1080;

export interface FormPageProps {
  testID: string;
  leading: 'close' | 'back' | 'none';
  onLeading?: () => void;
  /** The heading and the line below it, when the page has them. */
  title?: string;
  lead?: string;
  /** The heading's size: 24 on the sign-in pages, 20 on the password pages. */
  titleSize?: number;
  /** The lead in the grey secondary style, or in the dark primary one. */
  leadTone?: 'secondary' | 'primary';
  /** The form's padding where a page differs; its bottom padding grows for the keyboard. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Draws the wave footer with this consent line over it. */
  consent?: ReactNode;
  /** A bar fixed under the form (the page's button) that rides on the keyboard. */
  bottom?: ReactNode;
  /** Drawn over the whole page (a dialog). */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The sign-in, registration and password pages: the bar, the scrolling form that clears the
 * keyboard and, on the sign-in and registration pages, the wave footer.
 */
export function FormPage({
  testID,
  leading,
  onLeading,
  title,
  lead,
  titleSize = 24,
  leadTone = 'secondary',
  contentStyle,
  consent,
  bottom,
  overlay,
  children,
}: FormPageProps) {
  // A fixed page height: the keyboard covers the footer instead of pushing it up.
  const { height, width } = useColumnSize();
  // ...but the form scrolls far enough for its last field and button to clear the keyboard.
  const keyboard = useKeyboardInset();
  // The footer sits below the form, not over it: with large text or zoom it grows upwards.
  const [footerHeight, setFooterHeight] = useState(0);
  const clearance = useNoticeClearance();
  const onFooterLayout = useCallback(
    (event: LayoutChangeEvent) => {
      clearance(event);
      setFooterHeight(event.nativeEvent.layout.height);
    },
    [clearance],
  );
  const covered = consent ? footerHeight : 0;
  // A bar that rides on the keyboard already keeps the form above it.
  const open = bottom ? 0 : keyboard;
  const padding = StyleSheet.flatten([styles.body, contentStyle])?.paddingBottom;
  const paddingBottom = Math.max(typeof padding === 'number' ? padding : 0, open - covered + 24);

  return (
    <View style={styles.page} testID={testID} role="main">
      <View style={{ height }}>
        <TopBar leading={leading} onLeading={onLeading} />
        <ScrollView
          style={styles.scroller}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, contentStyle, { paddingBottom }]}
        >
          {title !== undefined ? (
            <Text style={textStyles.bold({ size: titleSize })} role="heading" aria-level={1}>
              {title}
            </Text>
          ) : null}
          {lead !== undefined ? (
            <Text style={[textStyles[leadTone]({ size: 14 }), styles.lead]}>{lead}</Text>
          ) : null}
          {children}
        </ScrollView>
        {bottom ? (
          <View style={{ paddingBottom: keyboard }}>
            <View onLayout={clearance}>{bottom}</View>
          </View>
        ) : null}
        {consent ? <FormFooter width={width} consent={consent} onLayout={onFooterLayout} /> : null}
      </View>
      {overlay}
    </View>
  );
}

/** The wave along the bottom edge with the consent line over its lower part; notices float above it. */
function FormFooter({
  width,
  consent,
  onLayout,
}: {
  width: number;
  consent: ReactNode;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  const waveHeight = width * FOOTER_RATIO;
  return (
    <View
      style={[styles.footer, { minHeight: waveHeight + insets.bottom, paddingBottom: insets.bottom + 10 }]}
      onLayout={onLayout}
    >
      <Image
        source={FOOTER}
        style={[styles.wave, { width, height: waveHeight, bottom: insets.bottom }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.consent}>{consent}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold, overflow: 'hidden' },
  scroller: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  footer: { backgroundColor: c.scaffold, justifyContent: 'flex-end' },
  wave: { position: 'absolute', left: 0 },
  consent: { paddingHorizontal: 24, paddingTop: 8 },
});
