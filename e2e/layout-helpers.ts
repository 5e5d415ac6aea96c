import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

export type Size = { width: number; height: number };

export const sizeName = ({ width, height }: Size) => `${width}x${height}`;

/**
 * Everything on the page that breaks the phone layout rules, one line per fault:
 * - a word (a price is one word) drawn on more than one line, save an e-mail address too
 *   long for any line, or a masked number ("•••• 4821") broken between its parts;
 * - the page itself scrolling sideways;
 * - a control or text past a side of the screen, unless a horizontal scroller holds it;
 * - a control or text cut off by a container that clips it;
 * - a control or text above the top edge outside a scroller;
 * - a control or text below the bottom edge that no scroller can bring above it
 *   (nor above the tab bar, when the tab bar is drawn over the scroller).
 * Only what is shown counts: hidden screens, inert or aria-hidden subtrees are skipped.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const faults = new Set<string>();
    const SLACK = 1;
    const MODAL = '[aria-modal="true"],[role="dialog"],[role="alertdialog"]';

    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[inert],[aria-hidden="true"]');

    const describe = (el: Element, word?: string) => {
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const what = word ? `"${word}"` : label ? `[${label}]` : `"${text}"`;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return `${role} ${what}`;
    };
    const box = (r: DOMRect) =>
      `x ${Math.round(r.left)}…${Math.round(r.right)}, y ${Math.round(r.top)}…${Math.round(r.bottom)}`;

    const scrolling = document.scrollingElement ?? document.documentElement;
    if (scrolling.scrollWidth > vw + SLACK) {
      faults.add(`the page scrolls sideways (content ${scrolling.scrollWidth} wide in ${vw})`);
    }

    const tabBar = Array.from(document.querySelectorAll('[data-testid="tab-bar"]')).find(shown);
    const tabTop = tabBar ? tabBar.getBoundingClientRect().top : vh;

    const isPageLevel = (el: Element) =>
      el === document.documentElement || el === document.body || el === scrolling;

    /** Checks one drawn box that belongs to `el` (the element, or a word inside it). */
    const check = (el: Element, r: DOMRect, name: string) => {
      if (r.width < 1 || r.height < 1) return;
      let inHorizontalScroller = false;
      let verticalScroller: Element | null = null;
      for (let a = el.parentElement; a && !isPageLevel(a); a = a.parentElement) {
        const style = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        const scrollX = /auto|scroll/.test(style.overflowX);
        const scrollY = /auto|scroll/.test(style.overflowY);
        if (scrollX) inHorizontalScroller = true;
        if (scrollY && !verticalScroller) verticalScroller = a;
        const clipX = style.overflowX !== 'visible' && !scrollX;
        const clipY = style.overflowY !== 'visible' && !scrollY;
        const outX = r.left < ar.left - SLACK || r.right > ar.right + SLACK;
        const outY = r.top < ar.top - SLACK || r.bottom > ar.bottom + SLACK;
        // Once inside a scroller, what its content box clips is only scrolled away.
        if ((clipX && outX && !inHorizontalScroller) || (clipY && outY && !verticalScroller)) {
          faults.add(`${name} is cut off by its container (${box(r)} in ${box(ar)})`);
          return;
        }
      }
      if (!verticalScroller && r.top < -SLACK) {
        faults.add(`${name} is above the top edge and nothing scrolls (${box(r)})`);
      }
      if (!inHorizontalScroller && (r.left < -SLACK || r.right > vw + SLACK)) {
        faults.add(`${name} lies off the side of the screen (${box(r)}, screen ${vw} wide)`);
      }
      // A sheet or dialog is drawn over the tab bar; a screen's content is drawn under it.
      const overBar = (tabBar?.contains(el) ?? false) || !!el.closest(MODAL);
      const floor = overBar ? vh : Math.min(vh, tabTop);
      if (r.bottom <= floor + SLACK) return;
      if (!verticalScroller) {
        faults.add(`${name} is below the bottom edge and nothing scrolls (${box(r)})`);
        return;
      }
      const s = verticalScroller;
      const sr = s.getBoundingClientRect();
      const left = s.scrollHeight - s.clientHeight - s.scrollTop;
      const bottom = Math.min(sr.bottom, floor);
      if (r.bottom - left > bottom + SLACK) {
        faults.add(`${name} cannot be scrolled into view (${box(r)}, scrolls ${left} more)`);
      }
    };

    // Words hidden behind a text's own ellipsis are truncated on purpose, not lost off-screen.
    const clippedByEllipsis = (el: Element, r: DOMRect) => {
      for (let a: Element | null = el; a && !isPageLevel(a); a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
          const ar = a.getBoundingClientRect();
          return r.right > ar.right + SLACK || r.bottom > ar.bottom + SLACK;
        }
      }
      return false;
    };

    const CONTROLS =
      '[role="button"],[role="switch"],[role="checkbox"],[role="link"],button,a[href],input,textarea,select';
    for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
      if (shown(el)) check(el, el.getBoundingClientRect(), describe(el));
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // The drawn boxes of `match` inside `node`, and how many lines they stand on.
    const drawnBoxes = (node: Node, match: RegExpExecArray) => {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5);
      return { rects, lines: new Set(rects.map((r) => Math.round(r.top / 4))).size };
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const content = node.textContent ?? '';
      if (!parent || !content.trim() || !shown(parent)) continue;
      if (parent.closest('script,style,noscript')) continue;
      // A compound may break after its hyphen, as in print; nothing else may break a word.
      for (const match of content.matchAll(/[^\s-]+-?/g)) {
        const { rects, lines } = drawnBoxes(node, match);
        if (rects.length === 0) continue;
        // An e-mail address is typed by the user and may be longer than any line; only then
        // may it wrap. Words, prices and shorter addresses never break.
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        const tooLong = match[0].includes('@') && width > parent.getBoundingClientRect().width;
        if (lines > 1 && !tooLong) {
          faults.add(`"${match[0]}" is split across lines (${describe(parent)})`);
        }
        const word = range.getBoundingClientRect();
        if (clippedByEllipsis(parent, word)) continue;
        check(parent, word, `"${match[0]}"`);
      }
      // A masked account or card number ("•••• 4821") reads as one figure: it never breaks.
      for (const match of content.matchAll(/•+ \d+/g)) {
        if (drawnBoxes(node, match).lines > 1)
          faults.add(`"${match[0]}" is split across lines (${describe(parent)})`);
      }
    }
    return [...faults];
  });
}

const SHOTS = process.env.LAYOUT_SHOTS;

/** Saves a screenshot under LAYOUT_SHOTS (when set), for looking at a layout by eye. */
export async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

/** Saves a screenshot and fails the test (going on with it) with every layout fault found. */
export async function expectSoundLayout(page: Page, name: string) {
  await page.waitForTimeout(350);
  await shoot(page, name);
  expect.soft(await layoutFaults(page), `layout faults on ${name}`).toEqual([]);
}
