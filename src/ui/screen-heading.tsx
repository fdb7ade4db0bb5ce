import { StyleSheet, View } from 'react-native';

/**
 * The level-1 heading of a page whose look has no title (the camera, the splash): heard by
 * screen readers, which find a page by it, and not drawn.
 */
export function ScreenHeading({ title }: { title: string }) {
  return <View role="heading" aria-level={1} aria-label={title} accessible style={styles.hidden} />;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
