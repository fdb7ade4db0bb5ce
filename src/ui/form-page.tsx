import { useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyles } from '../utils/theme';
import { useKeyboardInset } from './keyboard-inset';
import { TopBar } from './top-bar';

const FOOTER = require('../../assets/footer2.png');
const FOOTER_RATIO = 160 / 1080;

export interface FormPageProps {
  testID: string;
  leading: 'close' | 'back';
  onLeading?: () => void;
  /** The heading and the line below it, when the page has them. */
  title?: string;
  lead?: string;
  /** Draws the wave footer with this consent line over it. */
  consent?: ReactNode;
  /** Drawn over the whole page (a dialog). */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The sign-in and registration pages: the bar, the scrolling form and, there, the wave footer. */
export function FormPage({
  testID,
  leading,
  onLeading,
  title,
  lead,
  consent,
  overlay,
  children,
}: FormPageProps) {
  // A fixed page height: the keyboard covers the footer instead of pushing it up.
  const { height, width } = useWindowDimensions();
  const footerHeight = width * FOOTER_RATIO;
  // ...but the form scrolls far enough for its last field and button to clear the keyboard.
  const keyboard = useKeyboardInset();
  // With large system text the consent line can rise above the wave: the form clears it too.
  const [consentHeight, setConsentHeight] = useState(0);
  const footerRoom = Math.max(footerHeight, consentHeight + 18);

  return (
    <View style={styles.page} testID={testID} role="main">
      <View style={{ height }}>
        <TopBar leading={leading} onLeading={onLeading} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.body,
            { paddingBottom: Math.max(consent ? footerRoom + 24 : 32, keyboard + 24) },
          ]}
        >
          {title !== undefined ? (
            <Text style={textStyles.bold({ size: 24 })} role="heading" aria-level={1}>
              {title}
            </Text>
          ) : null}
          {lead !== undefined ? (
            <Text style={[textStyles.secondary({ size: 14 }), styles.lead]}>{lead}</Text>
          ) : null}
          {children}
        </ScrollView>
        {consent ? (
          <FormFooter
            width={width}
            height={footerHeight}
            consent={consent}
            onConsentLayout={(e) => setConsentHeight(e.nativeEvent.layout.height)}
          />
        ) : null}
      </View>
      {overlay}
    </View>
  );
}

/** The wave along the bottom edge with the consent line over its lower part. */
function FormFooter({
  width,
  height,
  consent,
  onConsentLayout,
}: {
  width: number;
  height: number;
  consent: ReactNode;
  onConsentLayout: (event: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Image
        source={FOOTER}
        style={{ width, height }}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.consent, { bottom: insets.bottom + 10 }]} onLayout={onConsentLayout}>
        {consent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  consent: { position: 'absolute', left: 24, right: 24 },
});
