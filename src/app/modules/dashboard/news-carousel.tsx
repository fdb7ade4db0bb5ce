import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../core/nav';
import { Shimmer } from '../../../ui/loading-placeholder';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { relativeTime } from '../../../utils/relative-time';
import { Routes } from '../../route-names';
import type { NewsData } from '../news/news.models';

// The carousel that the news and the CSR sections of the dashboard share.

export const CARD_WIDTH = 230;
export const CARD_HEIGHT = 300;
const PICTURE_HEIGHT = 150;
const RADIUS = 12;
const GAP = 12;
const c = AppThemeData.lightTheme.colors;

/** Opens the article page of an item; `header` becomes the page title. */
export function openArticle(item: NewsData, header: string): void {
  void Nav.push(Routes.news, {
    transition: 'fade',
    arguments: { detail: item.desc, thumbnail: item.thumbnail, header },
  });
}

export interface NewsCardProps {
  item: NewsData;
  onPress: () => void;
  /** The clock for the age text; the real one when absent. */
  now?: number;
  testID?: string;
}

/** A picture that leaves its area empty while it loads or when it fails. */
function CardPicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.picture}>
      {uri !== '' && !failed ? (
        <Image
          source={{ uri }}
          // Android decodes a network photo at full size unless told to scale it down.
          resizeMethod="resize"
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

export function NewsCard({ item, onPress, now, testID }: NewsCardProps) {
  const byline = `${relativeTime(item.createdAt, now)} - ${item.writer.fullname}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // In the order drawn: the by-line above the headline.
      accessibilityLabel={`${byline}. ${item.metaTitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardPicture uri={item.thumbnail} />
      <View style={styles.body}>
        <Text
          style={textStyles.bold({ size: 12, color: c.secondaryText })}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="news-card-byline"
        >
          {byline}
        </Text>
        <Text style={[textStyles.secondary({ size: 14 }), styles.headline]}>{item.metaTitle}</Text>
      </View>
    </Pressable>
  );
}

/** The outline of a card with sweeping grey blocks where the picture and texts go. */
export function NewsCardPlaceholder({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.card} accessibilityLabel="Memuat" accessibilityRole="progressbar">
      <Shimmer style={styles.picture} />
      <View style={styles.body}>
        <Shimmer style={[styles.bar, styles.barShort]} />
        <Shimmer style={styles.bar} />
        <Shimmer style={styles.bar} />
        <Shimmer style={[styles.bar, styles.barMedium]} />
      </View>
    </View>
  );
}

export interface NewsCarouselProps {
  title: string;
  items: readonly NewsData[];
  onOpen: (item: NewsData) => void;
  /** Prefix of the test ids: "<prefix>-section", "<prefix>-card", "<prefix>-card-placeholder". */
  testIDPrefix: string;
  now?: number;
}

/** A titled section whose row scrolls sideways: one card per item, or two placeholders while empty. */
export function NewsCarousel({ title, items, onOpen, testIDPrefix, now }: NewsCarouselProps) {
  return (
    <View style={styles.section} testID={`${testIDPrefix}-section`}>
      <Text style={[textStyles.bold({ size: 16 }), styles.title]} role="heading" aria-level={2}>
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        decelerationRate="fast"
        snapToInterval={CARD_WIDTH + GAP}
        snapToAlignment="start"
      >
        {items.length > 0
          ? items.map((item, i) => (
              <NewsCard
                key={`${item.slug}-${i}`}
                item={item}
                now={now}
                onPress={() => onOpen(item)}
                testID={`${testIDPrefix}-card`}
              />
            ))
          : [0, 1].map((i) => <NewsCardPlaceholder key={i} testID={`${testIDPrefix}-card-placeholder`} />)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  title: { paddingHorizontal: 16, marginBottom: 10 },
  row: { paddingHorizontal: 16, gap: GAP },
  card: {
    width: CARD_WIDTH,
    // Grows with large text instead of cutting the headline.
    minHeight: CARD_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: c.cardBorder,
    backgroundColor: c.card,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: {
    width: CARD_WIDTH,
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    backgroundColor: c.pictureFill,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 12, gap: 6 },
  headline: { lineHeight: 20 },
  bar: { height: 12, borderRadius: 6 },
  barShort: { width: '55%' },
  barMedium: { width: '75%' },
});
