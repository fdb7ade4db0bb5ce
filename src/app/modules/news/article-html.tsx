import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type HTMLElementModelRecord,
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

// The page's title is its level-1 heading: the article's own headings sit below it.
const atLevel = (level: number) => ({
  reactNativeProps: { native: { accessible: true, 'aria-level': level } },
});
const customHTMLElementModels: HTMLElementModelRecord = {
  h1: defaultHTMLElementModels.h1.extend(atLevel(2)),
  h2: defaultHTMLElementModels.h2.extend(atLevel(2)),
  h3: defaultHTMLElementModels.h3.extend(atLevel(3)),
  h4: defaultHTMLElementModels.h4.extend(atLevel(4)),
  h5: defaultHTMLElementModels.h5.extend(atLevel(5)),
  h6: defaultHTMLElementModels.h6.extend(atLevel(6)),
};

// A gap between each bullet or number and its text.
const markerBoxStyle = { paddingRight: 8 };

// Every link goes through the scheme check before the system sees it.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openArticleLink(href) },
  ul: { markerBoxStyle },
  ol: { markerBoxStyle },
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
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
    />
  );
}
