import type { Page } from '@playwright/test';

import { attendanceButton } from './check-in-steps';
import { expect, openApp, signInWithForm as fillSignIn, type Servers } from './fixtures';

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

/** WCAG 2.2 A and AA, and axe's best practices (headings, landmarks, regions). */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Named on top of the tags: experimental rules run only when asked for. This one checks that a
 * control named apart from its content has a name that begins with the text it shows.
 */
export const AXE_EXTRA_RULES = ['label-content-name-mismatch'];

/** Runs axe-core over the page as it stands and returns its findings of every impact. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(
    async ({ tags, extra }) => {
      const axe = (
        window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
      ).axe;
      const results = (await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(extra.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      })) as { violations: unknown };
      return results.violations;
    },
    { tags: AXE_TAGS, extra: AXE_EXTRA_RULES },
  );
  const findings: Finding[] = [];
  for (const violation of violations as AxeViolation[]) {
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (ACCEPTED.some((a) => a.rule === violation.id && a.selector.test(selector))) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        selector,
        help: violation.help,
      });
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

/** What the browser's accessibility tree holds of a page's outline. */
export interface Outline {
  /** The names of the level-1 headings. */
  headings: string[];
  /** How many main regions. */
  mains: number;
  /** The names of the open dialogs. */
  dialogs: string[];
}

/**
 * Reads Chromium's own accessibility tree, so what is hidden, inert or under a modal dialog
 * counts as a screen reader meets it.
 */
export async function outline(page: Page): Promise<Outline> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    const shown = nodes.filter((n) => !n.ignored);
    const level = (n: (typeof shown)[number]) => n.properties?.find((p) => p.name === 'level')?.value.value;
    const named = (role: string) =>
      shown.filter((n) => n.role?.value === role).map((n) => String(n.name?.value ?? ''));
    return {
      headings: shown
        .filter((n) => n.role?.value === 'heading' && level(n) === 1)
        .map((n) => String(n.name?.value ?? '')),
      mains: shown.filter((n) => n.role?.value === 'main').length,
      dialogs: named('dialog'),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * Checks the screen that is showing: no axe finding of any impact, and one level-1 heading
 * in one main region; with a modal dialog open, the page under it is inert and the one
 * dialog, named, is what is heard. Every screen is checked even after one fails.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A half-faded text has less contrast than the finished screen.
  await settled(page);
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  const { headings, mains, dialogs } = await outline(page);
  if (dialogs.length > 0) {
    expect.soft(dialogs, `one named dialog on ${screen}`).toEqual([expect.stringMatching(/\S/)]);
    expect.soft(headings, `nothing of the page under the dialog on ${screen}`).toEqual([]);
  } else {
    expect.soft(headings, `one level-1 heading on ${screen}`).toHaveLength(1);
  }
  expect.soft(mains, `one main region on ${screen}`).toBe(1);
}

/** The sign-in form with the demo account, up to the home shell. */
export async function signInWithForm(page: Page, appUrl: string, servers: Servers): Promise<void> {
  await openApp(page, appUrl, '/login');
  await fillSignIn(page, servers.demo.email, servers.demo.password);
  await expect(attendanceButton(page)).toBeVisible();
}

/** The newest code of a purpose ("register", "reset") that the server sent to an address. */
export async function latestCode(servers: Servers, email: string, purpose: string): Promise<string> {
  await expect
    .poll(async () => (await servers.outbox(email)).filter((e) => e.purpose === purpose).length)
    .toBeGreaterThan(0);
  const [latest] = (await servers.outbox(email)).filter((e) => e.purpose === purpose);
  return latest!.code;
}
