import { ActivityIndicator, Text } from 'react-native';

import { chunk } from '../../../platform/chunk';
import { AppThemeData, textStyles } from '../../../utils/theme';
import type { ArticleHtmlProps } from './article-html';

export const ARTICLE_BODY_FAILED_TEXT =
  'Isi artikel tidak dapat dimuat. Periksa koneksi internet lalu buka kembali.';

function Loading() {
  return <ActivityIndicator color={AppThemeData.lightTheme.colors.primary} />;
}

function Failed() {
  return (
    <Text testID="article-body-failed" style={textStyles.primary({ size: 14 })}>
      {ARTICLE_BODY_FAILED_TEXT}
    </Text>
  );
}

// The HTML renderer is this page's largest piece: the browser fetches it when an article
// first opens, so it stays out of the first bundle.
export const ArticleBody = chunk<ArticleHtmlProps>(() => import('./article-html').then((m) => m.default), {
  Loading,
  Failed,
});
