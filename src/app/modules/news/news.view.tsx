/*
 * Draws the article page: a top bar with the title above a scrolling picture and HTML body.
 * NewsViewDetail subscribes to the controller's three texts and passes them on as props, so the
 * page redraws when the controller fills them. NewsArticle knows only those props, which lets it
 * be drawn without a controller. Empty texts are a normal state, since the first draw comes before
 * the arguments are copied.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { useColumnSize } from '../../../ui/phone-column';
import { TopBar } from '../../../ui/top-bar';
import { ArticleBody } from './article-body';
import { NewsController } from './news.controller';
import { AppThemeData } from '../../../utils/theme';

/**
 * Read once when the module loads, so the styles below keep the light theme's colours.
 */
const c = AppThemeData.lightTheme.colors;

/**
 * Pads the body on each side and adds to the bottom inset. The HTML gets the width less both
 * sides: a column of 390 leaves 390 - 2 * 16 = 358.
 */
const PADDING = 16;

/**
 * All three are required but may be empty; an empty thumbnail means that no picture is drawn.
 */
export interface NewsArticleProps {
  header: string;
  thumbnail: string;
  detail: string;
}

/**
 * Once loading fails, it draws nothing for as long as it stays mounted. The caller passes the
 * address as the key, so another thumbnail mounts a new copy with failed back at false; without
 * the key, one broken picture would hide the next one too.
 */
function ArticlePicture({ uri, width }: { uri: string; width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="news-detail-thumbnail"
      source={{ uri }}
      // Android decodes a network photo at full size unless told to scale it down.
      resizeMethod="resize"
      style={[styles.picture, { width }]}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The article page as drawn from its three texts. */
export function NewsArticle({ header, thumbnail, detail }: NewsArticleProps) {
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="news-detail-page" role="main">
      <TopBar title={header} centerTitle />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + PADDING }}>
        {thumbnail !== '' ? <ArticlePicture key={thumbnail} uri={thumbnail} width={width} /> : null}
        {/* At least a screen high, so a short article still fills the page. */}
        <View style={[styles.body, { width, minHeight: height }]} testID="news-detail-body">
          <ArticleBody html={detail} contentWidth={width - 2 * PADDING} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The article page that a news or CSR card opens. */
export function NewsViewDetail() {
  const controller = useController(NewsController);
  const header = useRx(controller.header);
  const thumbnail = useRx(controller.thumbnail);
  const detail = useRx(controller.detail);
  return <NewsArticle header={header} thumbnail={thumbnail} detail={detail} />;
}

/**
 * The picture's height is fixed and its width is added at draw time; with "cover" the photo is
 * cropped to that box, not stretched.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  picture: { height: 250, borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: c.pictureFill },
  body: { padding: PADDING },
});
