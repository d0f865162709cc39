import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Colour pairs that the app's theme fixes for a role and that fall short of WCAG AA; they are
 * kept as the theme gives them. Text colour on background, lower-case hex, as axe reports them.
 */
export const KEPT_THEME_PAIRS: ReadonlyArray<readonly [fg: string, bg: string, role: string]> = [
  ['#9ca3af', '#f0f0f8', 'input hint (faint) on the input fill: 2.3:1'],
  ['#6b7280', '#f0f0f8', 'input label and switch subtitle (muted) on the soft fill: 4.3:1'],
  ['#059669', '#f0fdf4', 'success text on the success box: 3.6:1'],
  ['#ff5252', '#ffedea', 'error text on the error box: 2.8:1'],
  ['#ffffff', '#059669', '"Entrada finalizada." on its green bar: 3.8:1'],
  ['#ffffff', '#6c63ff', 'white on the primary colour (the chosen day): 4.3:1'],
  ['#6c63ff', '#edecff', '"ABERTA" chip: the primary colour on itself at 12 %: 3.7:1'],
];

/**
 * Faults inside Ionic's own components, which the app cannot reach: [rule, where it starts].
 * The calendar is Ionic's date picker.
 */
const IONIC_INTERNALS: ReadonlyArray<readonly [rule: string, tag: string]> = [
  ['aria-allowed-attr', 'ion-datetime'],
  ['label-content-name-mismatch', 'ion-datetime'],
];

interface AxeNode {
  html: string;
  target: (string | string[])[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function keptPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  return KEPT_THEME_PAIRS.some(([fg, bg]) => fg === data.fgColor && bg === data.bgColor);
}

/** Rules of a lower impact that the screens keep too. */
const ALSO_REQUIRED = ['landmark-banner-is-top-level'];

function ionicInternal(rule: string, node: AxeNode): boolean {
  // Inside a shadow root a target is a list of selectors, outermost first.
  const first: unknown = node.target[0];
  const where = Array.isArray(first) ? String(first[0] ?? '') : String(first ?? '');
  return IONIC_INTERNALS.some(
    ([kept, tag]) => kept === rule && (where.startsWith(tag) || node.html.startsWith(`<${tag}`)),
  );
}

/**
 * The serious and critical accessibility faults axe finds on what the page shows now (and a
 * nested banner), one line each; the theme's kept colour pairs aside.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated by the browser's tooling, which the page's script policy does not hold back.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // A message bar under an open dialog is dimmed by the dialog's backdrop on purpose, and
    // axe would judge it on the dimmed colours.
    const context =
      document.querySelector('ion-modal.show-modal') === null
        ? document
        : { exclude: [['ion-toast']] };
    const result = await axe.run(context, { resultTypes: ['violations'] });
    return result.violations as unknown[];
  });
  return (violations as AxeViolation[])
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        ALSO_REQUIRED.includes(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !keptPair(node))
        .filter((node) => !ionicInternal(violation.id, node))
        .map((node) => {
          const data = node.any[0]?.data;
          const colours =
            data?.fgColor !== undefined ? ` (${data.fgColor} on ${data.bgColor ?? '?'})` : '';
          return `${violation.id}: ${violation.help}${colours} at ${node.target.flat().join(' ')}`;
        }),
    );
}

/** Every control in view smaller than 48 × 48 px, with its name and size. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      'ion-input',
      'ion-select',
      'select',
      'ion-toggle',
      'ion-radio',
      'ion-datetime',
    ].join(', ');
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
      // The inner controls of Ionic's fields are measured as the field they belong to.
      if (element.tagName === 'BUTTON' && element.closest('ion-select, ion-input')) continue;
      // A button stretched over its card by an ::after takes taps on the whole card.
      const after = getComputedStyle(element, '::after');
      const stretched =
        after.content !== 'none' && after.position === 'absolute' && element.offsetParent;
      const box = (stretched || element).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < 48 || box.height < 48) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        small.push(
          `${element.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** The element at the centre of `selector`'s first match is that element or inside it. */
export async function takesTapAtCentre(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const target = document.querySelector(wanted);
    if (target === null) return false;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && target.contains(hit);
  }, selector);
}
