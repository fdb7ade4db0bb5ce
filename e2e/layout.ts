import type { Page } from '@playwright/test';

export interface LayoutFault {
  /** What is wrong: the page itself, a text or a control, and what cuts or covers it. */
  what: string;
  /** By how many pixels, where that is measured. */
  by: number;
}

/**
 * Texts cut on purpose, by test id: the news card's by-line after two lines and the
 * notification's title after one. No other text may be cut.
 */
export const CUT_ON_PURPOSE = ['news-card-byline', 'notification-title'];

/**
 * What does not fit the window, measured on the laid-out boxes: a page that scrolls sideways;
 * a text wider than its parent or cut by its own box or by an ancestor that hides overflow;
 * a text or a control that something else is drawn over. A notice may float over content that
 * scrolls out from under it, never over a fixed control.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate((cutOnPurpose) => {
    const found: { what: string; by: number }[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push({ what: 'page scrolls sideways', by: root.scrollWidth - root.clientWidth });

    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''} "${label ?? text}"`;
    };
    const transparent = (el: Element) => {
      for (let p: Element | null = el; p; p = p.parentElement)
        if (getComputedStyle(p).opacity === '0') return true;
      return false;
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        style.display !== 'none' &&
        style.visibility !== 'hidden' &&
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        !transparent(el)
      );
    };
    // A box of a pixel or less is a heading for screen readers only.
    const drawn = (box: DOMRect) => box.width > 1 && box.height > 1;
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX + style.overflowY);

    /**
     * An ancestor that hides overflow and has the box leave it cuts it, unless that ancestor
     * scrolls (what is beyond is then reached by scrolling).
     */
    const cutByAncestor = (el: Element, box: DOMRect) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (!clips(style)) continue;
        if (scrolls(style)) return;
        const clip = p.getBoundingClientRect();
        const by = Math.max(
          clip.left - box.left,
          box.right - clip.right,
          clip.top - box.top,
          box.bottom - clip.bottom,
        );
        // A box entirely outside the clip is a page not on screen (a pager, a collapsed header).
        const outside =
          box.right <= clip.left ||
          box.left >= clip.right ||
          box.bottom <= clip.top ||
          box.top >= clip.bottom;
        if (by > 1 && !outside)
          found.push({ what: `${describe(el)} cut by ${describe(p).slice(0, 30)}`, by });
        return;
      }
    };

    const texts = Array.from(
      document.querySelectorAll('div[dir], span[dir], h1, h2, h3, h4, h5, h6, a, p'),
    ).filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '' && shown(el));
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (!drawn(box)) continue;
      const onPurpose = cutOnPurpose.some((id) => text.closest(`[data-testid="${id}"]`));
      // Words that need more room than their own box (a line limit that cuts them, a word too long).
      const cutBy = Math.max(text.scrollWidth - text.clientWidth, text.scrollHeight - text.clientHeight);
      if (cutBy > 1 && !onPurpose)
        found.push({ what: `${describe(text)} cut inside its own box`, by: cutBy });
      const parent = text.parentElement;
      if (parent) {
        const outer = parent.getBoundingClientRect();
        const by = Math.max(outer.left - box.left, box.right - outer.right);
        if (by > 1) found.push({ what: `${describe(text)} wider than its parent`, by });
      }
      cutByAncestor(text, box);
    }

    // A control cut away is one a person cannot reach (the eye of a squeezed password field).
    const controls = Array.from(
      document.querySelectorAll(
        'input, textarea, button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]',
      ),
    ).filter(shown);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (drawn(box)) cutByAncestor(control, box);
    }

    // Covered: at points inside the visible part of a text or a control, what the browser
    // finds on top is something else (not the element, what it holds, or what holds it).
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement)
        if (scrolls(getComputedStyle(p))) return true;
      return false;
    };
    const noticeHost = document.querySelector('[data-testid="notice-host"]');
    /** The part of a box that is on screen and not clipped away by an ancestor. */
    const visiblePart = (el: Element, box: DOMRect): DOMRect | undefined => {
      let left = Math.max(box.left, 0);
      let top = Math.max(box.top, 0);
      let right = Math.min(box.right, window.innerWidth);
      let bottom = Math.min(box.bottom, window.innerHeight);
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (!clips(getComputedStyle(p))) continue;
        const clip = p.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      // A pixel in from each edge: a box that meets another shares its edge pixels with it.
      return right - left < 4 || bottom - top < 4
        ? undefined
        : new DOMRect(left + 1, top + 1, right - left - 2, bottom - top - 2);
    };
    const POINTS = [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ] as const;
    for (const el of [...texts, ...controls]) {
      // A dialog's backdrop lies under its card by design.
      if (el.getAttribute('data-testid')?.endsWith('-backdrop')) continue;
      // Each line of a link inside a sentence is a box of its own.
      const boxes = Array.from(el.getClientRects()).filter(drawn);
      const covering = boxes
        .map((box) => visiblePart(el, box))
        .flatMap((part) =>
          part ? POINTS.map(([fx, fy]) => [part.left + part.width * fx, part.top + part.height * fy]) : [],
        )
        .map(([x, y]) => document.elementFromPoint(x!, y!))
        .find((hit) => {
          if (!hit || el.contains(hit) || hit.contains(el)) return false;
          return !(noticeHost?.contains(hit) && inScroller(el));
        });
      if (covering)
        found.push({ what: `${describe(el)} covered by ${describe(covering).slice(0, 60)}`, by: 0 });
    }
    return found;
  }, CUT_ON_PURPOSE);
}
