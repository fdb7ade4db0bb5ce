import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { AppThemeData, fontFamily } from '../../../utils/theme';
import { openArticleLink } from './safe-link';

const c = AppThemeData.lightTheme.colors;
const regular = fontFamily(400);
const bold = fontFamily(700);
const italic = fontFamily(400, true);

// The renderer drops font families it was not told about.
const systemFonts = [...defaultSystemFonts, regular, bold, italic];

const boldText: MixedStyleDeclaration = { fontFamily: bold, fontWeight: 'normal' };
const tagsStyles: MixedStyleRecord = {
  b: boldText,
  strong: boldText,
  h1: boldText,
  h2: boldText,
  h3: boldText,
  h4: boldText,
  h5: boldText,
  h6: boldText,
  em: { fontFamily: italic, fontStyle: 'normal' },
  i: { fontFamily: italic, fontStyle: 'normal' },
  a: { color: c.primary },
};

const baseStyle: MixedStyleDeclaration = { fontFamily: regular, fontSize: 15, color: c.text };

// Every link goes through the scheme check before the system sees it.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openArticleLink(href) },
};

export interface ArticleHtmlProps {
  html: string;
  contentWidth: number;
}

/** An article body: HTML as formatted text. Scripts, styles and frames are not rendered. */
export default function ArticleHtml({ html, contentWidth }: ArticleHtmlProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
