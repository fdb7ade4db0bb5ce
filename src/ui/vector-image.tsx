import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface VectorImageProps {
  /** One of the app's SVG files, as imported. */
  source: number;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A picture from one of the app's SVG files, kept a vector at any size. It is decoration:
 * the text beside it says what it means, so screen readers skip it.
 */
export function VectorImage({ source, width, height, style }: VectorImageProps) {
  return (
    <Image
      source={source}
      style={[{ width, height }, style]}
      contentFit="contain"
      // An empty description marks the web's <img> as decoration.
      accessibilityLabel=""
      accessible={false}
      aria-hidden
      // On the web an <img> would start a drag of its own and swallow a swipe of the pager.
      draggable={false}
    />
  );
}
