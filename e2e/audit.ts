import type { Page } from 'playwright-core';

/** WCAG 2.0–2.2 A and AA, with axe's best practices (landmarks) and its newer name checks. */
export const AUDIT_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
  'experimental',
];

/**
 * Rules still being mended across the screens: counted and printed, not failing. Any other rule
 * with a critical or serious violation fails the audit, so that what is mended stays mended.
 */
export const OPEN_RULES: string[] = [
  'color-contrast',
  'label-content-name-mismatch',
  'aria-prohibited-attr',
  'nested-interactive',
  'target-size',
  'aria-command-name',
];

export interface Allowance {
  rule: string;
  /** Screens it applies to, all when absent. */
  screens?: string[];
  /** Matched against the element's description: its selector, its text and, for contrast, its colours. */
  target: RegExp;
  reason: string;
}

/** Where a fixed colour or size of the design itself makes a rule impossible to meet. */
export const ALLOWED: Allowance[] = [
  {
    rule: 'color-contrast',
    // #1b1d2180 drawn on the light palette's cards (#FFFFFF) and background (#F8F8F8).
    target: / #(8d8e90 on #ffffff|8a8b8d on #f8f8f8) /,
    reason:
      "Secondary text in the light palette's subFont, #1b1d2180: a fixed palette colour, 3.2:1 on that palette's cards and background.",
  },
  {
    rule: 'color-contrast',
    target: / #(9b9b9b on #[0-9a-f]{6}|ffffff on #9b9b9b) /,
    reason:
      'Colors.textGrey, #9B9B9B, fixed for secondary text (dates, domains) and as the circle behind white initials of an avatar: 2.8:1 on white.',
  },
  {
    rule: 'color-contrast',
    screens: ['enter e-mail'],
    target: / #ffffff on #3bb273 /,
    reason:
      'The "Next" button in the browser and on Android: white text on the fixed green rgb(59, 178, 115).',
  },
  {
    rule: 'color-contrast',
    target: / #636769 on #[0-9a-f]{6} /,
    reason:
      'Colors.middleGray, #636769, fixed for feed texts (mention posts, link-preview titles, likes) whatever the palette: 2.7:1 on the dark cards.',
  },
];

export interface Finding {
  rule: string;
  impact: string;
  /** One line per element: 'selector "text"', with 'fg on bg (ratio)' for contrast. */
  targets: string[];
}

const axeSource = require.resolve('axe-core/axe.min.js');

/** Runs axe on what the page draws now; hidden pages lower in the stack are skipped by axe. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  // Handed over as text: Jest's transform would turn an async function into helpers the page lacks.
  const findings = await page.evaluate(`
    axe
      .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(AUDIT_TAGS)} }, resultTypes: ['violations'] })
      .then((result) => result.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact || 'minor',
        targets: violation.nodes.map((node) => {
          const selector = node.target.join(' ');
          const element = document.querySelector(node.target[0]);
          const text = ((element && (element.innerText || element.getAttribute('aria-label'))) || '')
            .replace(/\\s+/g, ' ')
            .slice(0, 40);
          const data = (node.any[0] && node.any[0].data) || {};
          const colours = data.fgColor ? ' ' + data.fgColor + ' on ' + data.bgColor + ' (' + data.contrastRatio + ')' : '';
          return selector + ' "' + text + '"' + colours;
        }),
      })))
  `);
  return findings as Finding[];
}

const allowed = (screen: string, rule: string, target: string) =>
  ALLOWED.some(
    (entry) =>
      entry.rule === rule &&
      (!entry.screens || entry.screens.includes(screen)) &&
      entry.target.test(target),
  );

const grave = (finding: Finding) => finding.impact === 'critical' || finding.impact === 'serious';

/** The critical and serious violations of open rules, as "screen rule: target" lines. */
export function openFindings(screen: string, findings: Finding[]): string[] {
  return findings
    .filter((finding) => OPEN_RULES.includes(finding.rule) && grave(finding))
    .flatMap((finding) => finding.targets.map((target) => `${screen} ${finding.rule}: ${target}`));
}

/** The violations that fail the audit once the allow-list is applied, as "rule: target" lines. */
export function failures(screen: string, findings: Finding[]): string[] {
  return findings
    .filter((finding) => !OPEN_RULES.includes(finding.rule) && grave(finding))
    .flatMap((finding) =>
      finding.targets
        .filter((target) => !allowed(screen, finding.rule, target))
        .map((target) => `${screen} ${finding.rule}: ${target}`),
    );
}

/** A table of element counts, one row per rule (with its impact), one column per screen. */
export function countTable(results: { screen: string; findings: Finding[] }[]): string {
  const rules = new Map<string, string>();
  for (const { findings } of results)
    for (const finding of findings) rules.set(finding.rule, finding.impact);
  const header = ['screen', ...[...rules.keys()].map((rule) => `${rule} (${rules.get(rule)})`)];
  const rows = results.map(({ screen, findings }) => [
    screen,
    ...[...rules.keys()].map((rule) =>
      String(findings.find((finding) => finding.rule === rule)?.targets.length ?? 0),
    ),
  ]);
  const total = [
    'total',
    ...[...rules.keys()].map((_, i) => String(rows.reduce((sum, row) => sum + +row[i + 1], 0))),
  ];
  return [header, ...rows, total].map((row) => `| ${row.join(' | ')} |`).join('\n');
}
