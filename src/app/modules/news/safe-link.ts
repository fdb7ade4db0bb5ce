import { Linking } from 'react-native';

import { log } from '../../../core/log';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The link to hand to the system, or undefined when it must not open: article bodies come
 * from the website, and a "javascript:" or "intent:" link there must not run.
 */
export function allowedLink(href: string): string | undefined {
  // Browsers drop tabs, newlines and leading controls inside URLs ("java\tscript:").
  const cleaned = href.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) return undefined;
  return href.trim();
}

/** Opens an article link with the system's default handler; anything else is ignored. */
export async function openArticleLink(href: string): Promise<void> {
  const url = allowedLink(href);
  if (url === undefined) {
    log.warn('Link not opened: scheme not allowed');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No app handles it; nothing to show beyond the tap doing nothing.
    log.warn('Link could not be opened', error);
  }
}
