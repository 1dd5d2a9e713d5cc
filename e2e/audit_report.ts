// Sums up the audit log of a run of the journeys: per rule, how bad it is, on how many screens and
// on how many distinct elements it was found; then every control found under the minimum hit area.
import { existsSync, readFileSync } from 'node:fs';

import { minimumTarget, type ScreenAudit } from './audit';

/**
 * A rule's rank is its impact's index here, from 0 for critical to 4 for unknown. An impact
 * outside the list gets -1 from indexOf and so sorts ahead of critical.
 */
const impactOrder = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
/**
 * With ten values and a count of 8, the first eight are joined by semicolons and "… 2 more"
 * follows. Sets keep insertion order, so those found first are shown.
 */
const sample = (values: Iterable<string>, count: number) => {
  const all = [...values];
  const shown = all.slice(0, count).join('; ');
  return all.length > count ? `${shown}; … ${all.length - count} more` : shown;
};

export function auditReport(logPath: string): string {
  if (!existsSync(logPath)) return 'No screen was audited.';
  // The log holds one JSON object per line. Blank lines, such as the one after a final newline,
  // are dropped because JSON.parse throws on them.
  const audits = readFileSync(logPath, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as ScreenAudit);

  const rules = new Map<string, { impact: string; screens: Set<string>; nodes: Set<string>; most: number }>();
  const targets = new Map<string, { screens: Set<string> }>();
  for (const audit of audits) {
    const screen = `${audit.journey.replace(/\.e2e\.ts$/, '')}/${audit.screen}`;
    for (const finding of audit.findings) {
      const entry = rules.get(finding.rule) ?? {
        impact: finding.impact,
        screens: new Set(),
        nodes: new Set(),
        most: 0,
      };
      entry.screens.add(screen);
      // The worst screen and the distinct elements are counted apart: the same three nodes found
      // on two screens give most 3, nodes 3 and screens 2.
      entry.most = Math.max(entry.most, finding.nodes.length);
      for (const node of finding.nodes) entry.nodes.add(node);
      rules.set(finding.rule, entry);
    }
    for (const target of audit.smallTargets) {
      // The size is part of the key, so one control measured at two sizes takes two rows.
      const key = `${target.what}: ${target.width}×${target.height}`;
      const entry = targets.get(key) ?? { screens: new Set() };
      entry.screens.add(screen);
      targets.set(key, entry);
    }
  }

  const lines = [`Audited ${audits.length} screens.`, ''];
  if (rules.size === 0) lines.push('No rule violated.');
  else {
    lines.push(
      '| rule | impact | screens | nodes on the worst screen | distinct elements | where |',
      '|---|---|---|---|---|---|',
    );
    // Equal impacts subtract to 0, which is falsy, so the rule names then decide the order.
    const sorted = [...rules].sort(
      ([a, x], [b, y]) => impactOrder.indexOf(x.impact) - impactOrder.indexOf(y.impact) || a.localeCompare(b),
    );
    for (const [rule, { impact, screens, nodes, most }] of sorted) {
      lines.push(`| ${rule} | ${impact} | ${screens.size} | ${most} | ${nodes.size} | ${sample(nodes, 8)} |`);
    }
  }
  lines.push('');
  if (targets.size === 0) lines.push(`No control under ${minimumTarget} × ${minimumTarget} px.`);
  else {
    lines.push(
      `Controls under ${minimumTarget} × ${minimumTarget} px:`,
      '',
      '| control: size | screens |',
      '|---|---|',
    );
    for (const [key, { screens }] of [...targets].sort(([a], [b]) => a.localeCompare(b))) {
      lines.push(`| ${key} | ${screens.size}: ${sample(screens, 3)} |`);
    }
  }
  return lines.join('\n');
}
