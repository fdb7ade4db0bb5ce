// Native bundles hold every module anyway; only the web splits the renderer off.
export { default as ArticleBody } from './article-html';
