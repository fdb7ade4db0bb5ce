import type { ComponentType } from 'react';

import type { Twins } from '../../../core/twins';

import type { ArticleHtmlProps } from './article-html';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './article-body';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './article-body.web';

/** The article page's rendered body. */
export interface ArticleBodyFace {
  ArticleBody: ComponentType<ArticleHtmlProps>;
}

/** Compiled, never imported: both twins must show the face. */
export type ArticleBodyTwins = Twins<ArticleBodyFace, typeof Native, typeof Web>;
