import { test as base, expect, type Page } from '@playwright/test';
import type { AxeResults, Result as AxeViolation } from 'axe-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MAILDEV_API } from './env';

export { expect };

type Options = {
  /** Console errors and failed requests a test provokes on purpose, e.g. /HTTP 429/. */
  allowConsoleErrors: RegExp[];
};

export const test = base.extend<Options>({
  allowConsoleErrors: [[], { option: true }],
  page: async ({ page, allowConsoleErrors }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(`page error: ${err.stack ?? err.message}`));
    const report = (line: string) => {
      if (!allowConsoleErrors.some((pattern) => pattern.test(line))) problems.push(line);
    };
    page.on('console', (msg) => {
      // The browser's own "Failed to load resource" line names no URL; responses below do.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        report(`console error: ${msg.text()}`);
      }
    });
    page.on('response', (res) => {
      if (res.status() >= 400)
        report(`HTTP ${res.status()} ${res.request().method()} ${res.url()}`);
    });
    page.on('requestfailed', (req) => {
      report(`request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText})`);
    });
    page.on('crash', () => problems.push('page crashed'));
    // The exported page runs under a Content-Security-Policy; anything it blocks is a fault, even
    // when the browser logs it only as a warning or not at all.
    await page.exposeFunction('__reportCspViolation', report);
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportCspViolation(line: string): void })
          .__reportCspViolation;
        report(
          `CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}` +
            ` at ${e.sourceFile || e.documentURI}:${e.lineNumber}`,
        );
      });
    });
    page.on('console', (msg) => {
      if (msg.type() !== 'error' && /Content.Security.Policy/i.test(msg.text())) {
        report(`CSP ${msg.type()}: ${msg.text()}`);
      }
    });
    await provide(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

const AXE_PATH = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

function describeViolation(v: AxeViolation): string {
  const nodes = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`)
    .join('\n');
  return `[${v.impact}] ${v.id}: ${v.help} (${v.nodes.length} node(s))\n${nodes}`;
}

/**
 * The brand teal (#16A6A0) and the error red (#D9483B) are fixed by the product palette and
 * reach only about 2.6–3.9:1 against white, sand and the soft teal, so contrast failures
 * between exactly these pairs are reported as known (a test annotation) rather than failed.
 * Any other pair still fails.
 */
export const KNOWN_PALETTE_CONTRAST = [
  ['#16a6a0', '#ffffff'],
  ['#ffffff', '#16a6a0'],
  ['#16a6a0', '#f6f5f1'],
  ['#16a6a0', '#e3f4f3'],
  ['#d9483b', '#f6f5f1'],
  ['#d9483b', '#ffffff'],
  // White at the dashboard's fixed opacities over the teal hero and stat box.
  ['#e8f6f6', '#16a6a0'],
  ['#b9e4e3', '#16a6a0'],
  ['#dcf2f1', '#16a6a0'],
  ['#ffffff', '#3bb4af'],
] as const;

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function isKnownPaletteContrast(node: AxeViolation['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return KNOWN_PALETTE_CONTRAST.some(([f, b]) => f === fg && b === bg);
}

/**
 * Runs axe-core in the page and fails on any serious or critical violation. With more
 * contrast asked for (`prefers-contrast: more`) the app draws its high-contrast palette,
 * so there the known palette pairs fail like any other.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, which the page's policy would refuse.
  if (!loaded) await page.evaluate(readFileSync(AXE_PATH, 'utf8'));
  const { results, moreContrast } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe;
    return {
      results: await axe.run(document),
      moreContrast: window.matchMedia('(prefers-contrast: more)').matches,
    };
  });
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      if (v.id !== 'color-contrast' || moreContrast) return v;
      const known = v.nodes.filter(isKnownPaletteContrast);
      if (known.length > 0) {
        test.info().annotations.push({
          type: 'known palette contrast',
          description: `${known.length} node(s) on ${page.url()}`,
        });
      }
      return { ...v, nodes: v.nodes.filter((n) => !isKnownPaletteContrast(n)) };
    })
    .filter((v) => v.nodes.length > 0);
  expect(serious.map(describeViolation), `accessibility violations on ${page.url()}`).toEqual([]);
}

type CaughtMail = {
  id: string;
  time: string;
  subject: string;
  text?: string;
  to: { address: string }[];
};

async function mailsFor(email: string): Promise<CaughtMail[]> {
  const res = await fetch(`${MAILDEV_API}/email`);
  if (!res.ok) throw new Error(`maildev answered ${res.status}`);
  const all = (await res.json()) as CaughtMail[];
  const wanted = email.trim().toLowerCase();
  return all
    .filter((m) => m.to.some((to) => to.address.toLowerCase() === wanted))
    .sort((a, b) => a.time.localeCompare(b.time));
}

function codeIn(mail: CaughtMail): string {
  const match = /\b(\d{6})\b/.exec(mail.text ?? '');
  if (!match) throw new Error(`no six-digit code in the mail "${mail.subject}"`);
  return match[1];
}

/** How many reset mails the inbox holds for an address. */
export async function mailCountFor(email: string): Promise<number> {
  return (await mailsFor(email)).length;
}

/**
 * The code in the newest mail to `email`, waiting until the inbox holds more than
 * `after` mails for it (pass the count seen before a resend to get the new code).
 */
export async function latestCodeFor(
  email: string,
  { after = 0, timeoutMs = 15_000 }: { after?: number; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = await mailsFor(email);
    if (mails.length > after) return codeIn(mails[mails.length - 1]);
    if (Date.now() > deadline) throw new Error(`no reset mail for ${email} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** An address no other test (or earlier run against the same inbox) has used. */
export function uniqueEmail(tag: string): string {
  const salt = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `${tag}.${salt}@example.com`;
}

export const SPLASH_TAGLINE = 'Errands, business sourcing & trusted local services — one app';
