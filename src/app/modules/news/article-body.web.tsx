import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { AppThemeData } from '../../../utils/theme';
import type { ArticleHtmlProps } from './article-html';

// The HTML renderer is this page's largest piece: the browser fetches it when an article
// first opens, so it stays out of the first bundle.
const ArticleHtml = lazy(() => import('./article-html'));

export function ArticleBody(props: ArticleHtmlProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={AppThemeData.lightTheme.colors.primary} />}>
      <ArticleHtml {...props} />
    </Suspense>
  );
}
