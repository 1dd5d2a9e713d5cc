// The audit of a screen as a journey shows it: axe-core's rules, and the hit area of every control
// a finger has to find. A critical or serious violation, or a control under 44 × 44 px, fails the
// journey at that screen; every audit is also written to the log that `npm run e2e` sums up.
//
// A hit area is measured as a finger meets it: along the lines through the control's middle, how
// far a tap still lands on the control or its content (the browser's own hit test decides, so a
// neighbour drawn over it, a clipping list or the screen's edge cut it short). react-native-web
// ignores `hitSlop`, so a slop that lets a phone's finger reach a small control counts for
// nothing here: in the browser a control reaches its size by its own box or by an invisible
// larger box inside it. A control is judged on a screen that shows it whole, and not scrolled to
// the very edge of its list; a link inside a sentence is sized by the sentence.
import { appendFileSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The side a control's hit area reaches at least, in CSS pixels. */
export const minimumTarget = 44;
const failingImpacts = new Set(['critical', 'serious']);

interface AuditFinding {
  rule: string;
  impact: string;
  /** Each element concerned, by its role, name and the nearest test id around it. */
  nodes: string[];
}

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

export interface ScreenAudit {
  journey: string;
  screen: string;
  findings: AuditFinding[];
  smallTargets: SmallTarget[];
}

/** Runs in the page: the rule violations and the small controls of the document as it stands. */
async function probe(least: number): Promise<Pick<ScreenAudit, 'findings' | 'smallTargets'>> {
  const describe = (element: Element): string => {
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
    const name = label.replace(/\s+/g, ' ').trim().slice(0, 48);
    const within = element.closest('[data-testid]')?.getAttribute('data-testid');
    return `${role}${name ? ` "${name}"` : ''}${within ? ` in ${within}` : ''}`;
  };

  interface AxeNode {
    element?: Element;
    target: unknown[];
  }
  interface AxeResult {
    id: string;
    impact?: string | null;
    nodes: AxeNode[];
  }
  const axe = (
    window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
    }
  ).axe;
  const { violations } = await axe.run(document, { elementRef: true, resultTypes: ['violations'] });
  const findings = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.map((node) =>
      node.element ? describe(node.element) : node.target.map(String).join(' '),
    ),
  }));

  const tappableRoles = new Set([
    'button',
    'link',
    'checkbox',
    'radio',
    'switch',
    'tab',
    'slider',
    'menuitem',
  ]);
  const takesTaps = (element: Element): boolean => {
    if (tappableRoles.has(element.getAttribute('role') ?? '')) return true;
    if (element.tagName === 'A' || element.tagName === 'BUTTON') return true;
    // react-native-web hands a press handler to the element as a click listener.
    const propsKey = Object.keys(element).find((key) => key.startsWith('__reactProps$'));
    const props = propsKey ? (element as unknown as Record<string, Record<string, unknown>>)[propsKey] : {};
    return typeof props?.onClick === 'function';
  };
  // A link inside a sentence is sized by the sentence's line, as text links are.
  const inSentence = (element: Element): boolean => {
    if (getComputedStyle(element).display !== 'inline') return false;
    const block = element.parentElement;
    return !!block && (block.textContent ?? '').trim().length > (element.textContent ?? '').trim().length;
  };
  // The part of the page a box is drawn in: what its scrolling and clipping ancestors let show.
  const shownPart = (element: Element) => {
    const own = element.getBoundingClientRect();
    let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return {
      left: Math.max(left, 0),
      top: Math.max(top, 0),
      right: Math.min(right, innerWidth),
      bottom: Math.min(bottom, innerHeight),
    };
  };
  // Whether a finger-sized box round the control crosses the edge of a list that scrolls that way:
  // scrolled to that edge, the control's reach is cut by the scrolling, not by its size.
  const atScrollEdge = (element: Element, own: DOMRect): boolean => {
    const grow = (size: number) => Math.max(0, (least - size) / 2);
    const [left, right] = [own.left - grow(own.width), own.right + grow(own.width)];
    const [top, bottom] = [own.top - grow(own.height), own.bottom + grow(own.height)];
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clip = up.getBoundingClientRect();
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (scrolls(style.overflowY) && (top < clip.top || bottom > clip.bottom)) return true;
      if (scrolls(style.overflowX) && (left < clip.left || right > clip.right)) return true;
    }
    return false;
  };
  const reaches = (element: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && element.contains(hit);
  };
  // How far taps reach the control along one line through its middle: the run of points whose
  // tap lands on it, stopped by whatever takes the tap instead (a neighbour, the page, the edge).
  const run = (element: Element, x: number, y: number, dx: number, dy: number, least: number): number => {
    let before = 0;
    while (before < least && reaches(element, x - dx * (before + 1), y - dy * (before + 1))) before++;
    let after = 0;
    while (before + after < least && reaches(element, x + dx * (after + 1), y + dy * (after + 1))) after++;
    return before + after + 1;
  };

  const smallTargets: { what: string; width: number; height: number }[] = [];
  const seen = new Set<string>();
  for (const element of document.querySelectorAll('*')) {
    if (!takesTaps(element) || inSentence(element)) continue;
    const own = element.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    // Judged where it is on show whole: not scrolled partly away, and its middle not covered.
    const part = shownPart(element);
    if (part.right - part.left < own.width - 0.5 || part.bottom - part.top < own.height - 0.5) continue;
    if (atScrollEdge(element, own)) continue;
    const x = Math.floor(own.left + own.width / 2);
    const y = Math.floor(own.top + own.height / 2);
    if (!reaches(element, x, y)) continue;
    const width = own.width >= least ? own.width : run(element, x, y, 1, 0, least);
    const height = own.height >= least ? own.height : run(element, x, y, 0, 1, least);
    if (width >= least && height >= least) continue;
    const what = describe(element);
    const size = { width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
    const key = `${what} ${size.width}×${size.height}`;
    if (seen.has(key)) continue;
    seen.add(key);
    smallTargets.push({ what, ...size });
  }
  return { findings, smallTargets };
}

/** Audits the page as it stands, under the name of the screen it shows. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  await page.evaluate(
    // tsx keeps the names of the probe's inner functions with a helper the page lacks.
    'window.__name = window.__name || function (f) { return f; }',
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(probe, minimumTarget);
  const audit: ScreenAudit = { journey: basename(process.argv[1] ?? 'journey'), screen, ...result };
  const log = process.env.E2E_AUDIT_LOG;
  if (log) appendFileSync(log, `${JSON.stringify(audit)}\n`);
  return audit;
}

/** What fails the journey at this screen: its critical and serious violations, its small controls. */
export function auditFailures(audit: ScreenAudit): string[] {
  return [
    ...audit.findings
      .filter((finding) => failingImpacts.has(finding.impact))
      .map((finding) => `${finding.rule} (${finding.impact}): ${finding.nodes.join('; ')}`),
    ...audit.smallTargets.map((target) => `hit area ${target.width}×${target.height} px: ${target.what}`),
  ];
}
