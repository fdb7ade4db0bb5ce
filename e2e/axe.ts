import type { Page } from '@playwright/test';

import { expect, openApp, type Servers } from './fixtures';

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact?: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Findings that cannot pass because the app's fixed look or texts demand them, by rule and
 * selector, each with its reason. A finding listed here is left out of the count; nothing else is.
 * None today: the fixed notice backgrounds, white icons and grey body text all pass as drawn.
 */
export const ACCEPTED: readonly { rule: string; selector: RegExp; reason: string }[] = [];

/** One finding, short enough to read in a failed assertion. */
export interface Finding {
  rule: string;
  impact: string;
  selector: string;
  help: string;
}

/** Runs axe-core over the page as it stands and returns its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown };
    return results.violations;
  });
  const findings: Finding[] = [];
  for (const violation of violations as AxeViolation[]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (ACCEPTED.some((a) => a.rule === violation.id && a.selector.test(selector))) continue;
      findings.push({ rule: violation.id, impact: violation.impact, selector, help: violation.help });
    }
  }
  return findings;
}

/**
 * Waits until the screen's entering animations (a fading dialog, a sliding page) are over:
 * the opacity and placement of everything drawn stay the same across several frames.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  const still = await page.evaluate(async () => {
    const drawn = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => `${el.style.opacity}|${el.style.transform}`)
        .join(',');
    const frames = (n: number) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      });
    for (let tries = 0; tries < 200; tries++) {
      const before = drawn();
      await frames(8);
      if (drawn() === before) return true;
    }
    return false;
  });
  expect(still, 'the screen stops moving').toBe(true);
}

/** Checks the screen that is showing; every screen is checked even after one fails. */
export async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  // A half-faded text has less contrast than the finished screen.
  await settled(page);
  expect.soft(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

/** The sign-in form with the demo account, up to the home shell. */
export async function signInWithForm(page: Page, appUrl: string, servers: Servers): Promise<void> {
  await openApp(page, appUrl, '/login');
  await page.getByTestId('login-email').fill(servers.demo.email);
  await page.getByTestId('login-password').fill(servers.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('attendance-button')).toBeVisible();
}

/** The newest code of a purpose ("register", "reset") that the server sent to an address. */
export async function latestCode(servers: Servers, email: string, purpose: string): Promise<string> {
  await expect
    .poll(async () => (await servers.outbox(email)).filter((e) => e.purpose === purpose).length)
    .toBeGreaterThan(0);
  const [latest] = (await servers.outbox(email)).filter((e) => e.purpose === purpose);
  return latest!.code;
}

export interface Overflow {
  /** What overflows: the page itself, or a text box and the box it is cut by. */
  what: string;
  by: number;
}

/**
 * Boxes that do not fit a narrow window: a page that scrolls sideways, and text wider than
 * its parent or cut by an ancestor that hides overflow. Measured on the laid-out boxes.
 */
export async function overflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { what: string; by: number }[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push({ what: 'page', by: root.scrollWidth - root.clientWidth });
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(
        el.textContent ?? ''
      )
        .trim()
        .slice(0, 40)}"`;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.display !== 'none' && style.visibility !== 'hidden' && el.getClientRects().length > 0;
    };
    const texts = Array.from(
      document.querySelectorAll('div[dir], span[dir], h1, h2, h3, h4, h5, h6, a, p'),
    ).filter(
      (el) =>
        el.childElementCount === 0 &&
        (el.textContent ?? '').trim() !== '' &&
        visible(el) &&
        !el.closest('[aria-hidden="true"]'),
    );
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Words that need more room than their own box (a line limit that cuts them, a word too long).
      const cutBy = Math.max(text.scrollWidth - text.clientWidth, text.scrollHeight - text.clientHeight);
      if (cutBy > 1) found.push({ what: `${describe(text)} cut inside its own box`, by: cutBy });
      const parent = text.parentElement;
      if (parent) {
        const outer = parent.getBoundingClientRect();
        const by = Math.max(outer.left - box.left, box.right - outer.right);
        if (by > 1) found.push({ what: `${describe(text)} wider than its parent`, by });
      }
      // An ancestor that hides overflow and has the text leave its box cuts it, unless that
      // ancestor scrolls (the text is then reached by scrolling).
      for (let el = text.parentElement; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
        const clip = el.getBoundingClientRect();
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
          found.push({ what: `${describe(text)} cut by ${describe(el).slice(0, 30)}`, by });
        break;
      }
    }
    return found;
  });
}
