/*
 * Measures the running app at a phone's size and compares computed styles and distances with a
 * table of stated values. Small factories each return a function from page to string, so checks of
 * different kinds share one table and are compared as text. `expectValues` takes the rows of one
 * screen and reads them in turn; the test has to bring that screen up first. The later groups turn
 * motion back on and examine the animations themselves: when they start, how they run and whether
 * they run again.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, logIn, logOut, openApp, text } from './flows';
import { cardWith, expectScreen, GREETING, registerAs, screen, tab } from './market-helpers';

// The default for the whole file: with motion reduced, values can be read without waiting for
// entrances. The groups that study motion set it back.
test.use({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });

/**
 * Written just as `getComputedStyle` gives colours, spaces included, because the comparison is
 * between strings; a hex value would not match.
 */
const NAVY = 'rgb(11, 42, 69)';
const MUTE = 'rgb(91, 107, 119)';
const TEAL = 'rgb(22, 166, 160)';

/**
 * The table is built when the module loads, before there is a page. Rows therefore hold functions
 * that find their element once a test passes its page in.
 */
type Read = (page: Page) => Promise<string>;

/** A computed style of the element. */
const css =
  (target: (page: Page) => Locator, property: string): Read =>
  (page) =>
    target(page).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The same, read while a pointer is held down on the element's button. */
const pressed =
  (name: string, target: (page: Page) => Locator, property: string): Read =>
  async (page) => {
    // `boundingBox` gives null for an element that is not visible, so the button has to be
    // showing. The pointer goes to its centre.
    const box = (await button(page, name).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    try {
      // Leaves time for the pressed look to be applied. The release is in `finally`, so a read
      // that throws does not leave the button held down for the next row.
      await page.waitForTimeout(100);
      return await css(target, property)(page);
    } finally {
      // Released off the button, so the press is cancelled and nothing opens.
      await page.mouse.move(1, 1, { steps: 4 });
      await page.mouse.up();
    }
  };

/**
 * 'width' is among the edges so that `gap` can compare sizes as well as positions: two equally
 * wide cards give '0'.
 */
type Edge = 'top' | 'bottom' | 'left' | 'right' | 'width';

/** `a`'s edge less `b`'s, in whole points. */
const gap =
  (a: (page: Page) => Locator, edgeA: Edge, b: (page: Page) => Locator, edgeB: Edge): Read =>
  async (page) => {
    // Both boxes are measured from the viewport, so scrolling cancels out as long as nothing moves
    // between the two reads. `rect` is declared further down, which works because a reader runs
    // only after the module has loaded.
    const [ra, rb] = await Promise.all([a(page), b(page)].map((l) => l.evaluate(rect)));
    // The difference is rounded, not each edge: 120.5 less 112.4 is 8.1 and gives '8', where
    // rounding first would give 121 less 112, or 9.
    return String(Math.round(ra[edgeA] - rb[edgeB]));
  };
/**
 * Runs inside the page, so it can use nothing from this module. The edges are copied into a plain
 * object for the way back.
 */
const rect = (el: Element) => {
  const { top, bottom, left, right, width } = el.getBoundingClientRect();
  return { top, bottom, left, right, width };
};

/** How many lines a text takes. */
const lines =
  (target: (page: Page) => Locator): Read =>
  (page) =>
    target(page).evaluate((el) => {
      // A range gives a box for each piece of text on each line. Pieces on one line share a top,
      // and the set counts that once: tops of 100.2, 100.4 and 118.3 become 100 and 118, so '2'.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return String(tops.size);
    });

/** True when `inner` sits inside the nearest horizontal scroller around `outer`. */
const sameScroller =
  (inner: (page: Page) => Locator, outer: (page: Page) => Locator): Read =>
  async (page) => {
    // A locator cannot be passed into the page, but an element handle can, and it arrives there as
    // the element itself.
    const other = await outer(page).elementHandle();
    return inner(page).evaluate((el, out) => {
      const scrollerOf = (start: Element) => {
        // Starts at the parent, so an element that scrolls does not count as its own scroller. The
        // climb ends with null when nothing above scrolls sideways.
        for (let a = start.parentElement; a; a = a.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(a).overflowX)) return a;
        }
        return null;
      };
      const mine = scrollerOf(el);
      // Without the null check, two elements with no scroller around them would compare as equal
      // and give 'true'.
      return String(mine !== null && mine === scrollerOf(out as Element));
    }, other);
  };

const main = (page: Page) => screen(page);
/**
 * The box directly inside a button or card. Pressed opacity and scale are read here, as is the
 * card's padding, and not on the outer element.
 */
const inner = (l: Locator) => l.locator(':scope > div').first();
const quote = (by: string) => (page: Page) => cardWith(main(page), by);
/**
 * Looks inside one supplier's card, so the same words in another card are not picked up, and the
 * whole text has to match.
 */
const quoteText = (by: string, t: string) => (page: Page) =>
  quote(by)(page).getByText(t, { exact: true });
const [HOME, LOFT, SLEEP] = ['Home & Appliance Co.', 'Loft & Co.', 'Sleepwell'];

type Where = 'welcome' | 'login' | 'quotes' | 'review' | 'filters';
/**
 * `where` chooses the screen, `what` names the value in a failure, and `expected` has to equal the
 * string read, unit included: '16px', not 16.
 */
type Row = [where: Where, what: string, read: Read, expected: string];

const welcomeLabel = (name: string) => (page: Page) => text(page, name);
const welcomeBox = (name: string) => (page: Page) => inner(button(page, name));
const review = (label: string) => (page: Page) => text(page, label);

/** Spec values as the running export draws them at 390 × 844. */
const VALUES: Row[] = [
  [
    'welcome',
    '"Create an account" size',
    css(welcomeLabel('Create an account'), 'font-size'),
    '16px',
  ],
  [
    'welcome',
    '"Create an account" weight',
    css(welcomeLabel('Create an account'), 'font-weight'),
    '800',
  ],
  [
    'welcome',
    '"I already have an account" size',
    css(welcomeLabel('I already have an account'), 'font-size'),
    '15px',
  ],
  [
    'welcome',
    '"I already have an account" weight',
    css(welcomeLabel('I already have an account'), 'font-weight'),
    '700',
  ],
  [
    'welcome',
    '"I already have an account" colour',
    css(welcomeLabel('I already have an account'), 'color'),
    NAVY,
  ],
  [
    'welcome',
    '"Create an account" opacity at rest',
    css(welcomeBox('Create an account'), 'opacity'),
    '1',
  ],
  [
    'welcome',
    '"Create an account" opacity pressed',
    pressed('Create an account', welcomeBox('Create an account'), 'opacity'),
    '0.75',
  ],
  [
    'welcome',
    '"Create an account" scale pressed',
    pressed('Create an account', welcomeBox('Create an account'), 'transform'),
    'none',
  ],
  [
    'welcome',
    '"I already have an account" opacity pressed',
    pressed('I already have an account', welcomeBox('I already have an account'), 'opacity'),
    '0.75',
  ],
  [
    'welcome',
    '"I already have an account" scale pressed',
    pressed('I already have an account', welcomeBox('I already have an account'), 'transform'),
    'none',
  ],

  [
    'login',
    '"Forgot password?" weight',
    css((p) => text(p, 'Forgot password?'), 'font-weight'),
    '600',
  ],
  [
    'login',
    '"Forgot password?" size',
    css((p) => text(p, 'Forgot password?'), 'font-size'),
    '13px',
  ],
  ['login', '"Forgot password?" colour', css((p) => text(p, 'Forgot password?'), 'color'), TEAL],
  [
    'login',
    '"Create an account" link weight',
    css((p) => text(p, 'Create an account'), 'font-weight'),
    '700',
  ],

  ['quotes', 'second card top − first card top', gap(quote(LOFT), 'top', quote(HOME), 'top'), '0'],
  ['quotes', 'third card top − first card top', gap(quote(SLEEP), 'top', quote(HOME), 'top'), '0'],
  [
    'quotes',
    'second card width − first card width',
    gap(quote(LOFT), 'width', quote(HOME), 'width'),
    '0',
  ],
  [
    'quotes',
    'third card width − first card width',
    gap(quote(SLEEP), 'width', quote(HOME), 'width'),
    '0',
  ],
  [
    'quotes',
    'second card left − first card right (the gap)',
    gap(quote(LOFT), 'left', quote(HOME), 'right'),
    '8',
  ],
  [
    'quotes',
    'price top − name bottom',
    gap(quoteText(LOFT, '£1925.00'), 'top', quoteText(LOFT, LOFT), 'bottom'),
    '4',
  ],
  [
    'quotes',
    'note top − price bottom',
    gap(quoteText(LOFT, 'Includes assembly'), 'top', quoteText(LOFT, '£1925.00'), 'bottom'),
    '4',
  ],
  ['quotes', 'widest price lines', lines(quoteText(SLEEP, '£2010.00')), '1'],
  ['quotes', 'name lines', lines(quoteText(HOME, HOME)), '1'],
  ['quotes', 'price size', css(quoteText(HOME, '£1840.00'), 'font-size'), '18px'],
  ['quotes', 'price weight', css(quoteText(HOME, '£1840.00'), 'font-weight'), '800'],
  ['quotes', 'price colour', css(quoteText(HOME, '£1840.00'), 'color'), NAVY],
  ['quotes', 'name size', css(quoteText(HOME, HOME), 'font-size'), '11px'],
  ['quotes', 'note size', css(quoteText(HOME, 'Ready in 3 days'), 'font-size'), '11px'],
  [
    'quotes',
    'chat link glyph size',
    css((p) => button(main(p), 'Message').locator('[aria-hidden="true"]'), 'font-size'),
    '16px',
  ],
  ['quotes', 'chat link word size', css((p) => text(p, 'Message'), 'font-size'), '13px'],
  ['quotes', 'chat link word weight', css((p) => text(p, 'Message'), 'font-weight'), '700'],

  ['review', '"Amount" label colour', css(review('Amount'), 'color'), MUTE],
  ['review', '"Amount" label size', css(review('Amount'), 'font-size'), '16px'],
  ['review', 'amount value colour', css(review('£25.00'), 'color'), NAVY],
  ['review', 'amount value weight', css(review('£25.00'), 'font-weight'), '800'],
  ['review', 'amount value size', css(review('£25.00'), 'font-size'), '18px'],
  ['review', '"Sending to" label colour', css(review('Sending to'), 'color'), MUTE],
  ['review', '"Sending to" label size', css(review('Sending to'), 'font-size'), '14px'],
  ['review', 'method value colour', css(review('Bank account •••• 4821'), 'color'), NAVY],
  ['review', 'method value weight', css(review('Bank account •••• 4821'), 'font-weight'), '600'],
  ['review', 'method value size', css(review('Bank account •••• 4821'), 'font-size'), '14px'],

  [
    'filters',
    '"Filters" chip in the pills\' scroller',
    sameScroller(
      (p) => button(main(p), 'Filters'),
      (p) => button(main(p), 'All'),
    ),
    'true',
  ],
  [
    'filters',
    '"Filters" chip left − last pill right',
    gap(
      (p) => button(main(p), 'Filters'),
      'left',
      (p) => button(main(p), 'Delivery'),
      'right',
    ),
    '8',
  ],
  [
    'filters',
    '"Filters" word size',
    css((p) => main(p).getByText('Filters', { exact: true }), 'font-size'),
    '13px',
  ],
  [
    'filters',
    '"Filters" word weight',
    css((p) => main(p).getByText('Filters', { exact: true }), 'font-weight'),
    '700',
  ],
];

async function expectValues(page: Page, where: Where, label = '390 × 844') {
  const rows = VALUES.filter(([w]) => w === where);
  const seen: string[] = [];
  // One after the other and not in parallel: the pressed rows move and hold the page's single
  // mouse, which would disturb reads running beside them.
  for (const [, what, read] of rows) seen.push(`${what}: ${await read(page)}`);
  // Whole lists are compared, so one failure shows each value on the screen that is off, not just
  // the first. An entry reads like `"Amount" label size: 16px`.
  expect(seen, `${where} at ${label}`).toEqual(
    rows.map(([, what, , value]) => `${what}: ${value}`),
  );
}

/** The quote rows that hold at every phone width: one row of equal cards, prices on one line. */
const QUOTE_ROW = VALUES.filter(
  ([w, what]) => w === 'quotes' && /top|width|lines|gap|bottom/.test(what),
);

test('welcome and login draw the stated values', async ({ page }) => {
  await openApp(page);
  await button(page, 'Skip').click();
  // The screen is awaited before its values, because a read takes what is there at that moment and
  // does not try again.
  await expectScreen(page, 'Ready when you are.');
  await expectValues(page, 'welcome');
  await button(page, 'I already have an account').click();
  await expectScreen(page, 'Welcome back');
  await expectValues(page, 'login');
});

test('quotes draw the stated values, in one row at every phone width', async ({ page }) => {
  await registerAs(page, 'buyer');
  await button(main(page), 'Compare quotes').click();
  await expectScreen(page, 'Quotes for 2 sofas + 1 fridge');
  await expectValues(page, 'quotes');
  // The same open page is resized from one width to the next, so the cards have to lay themselves
  // out again without a reload.
  for (const width of [390, 430, 375, 360, 320]) {
    await page.setViewportSize({ width, height: 844 });
    const seen: string[] = [];
    // These rows were picked by words in their labels: 'name lines' and the card widths are in,
    // while 'price size' is out, since type may shrink on a narrow phone. Renaming a row can
    // therefore take it out of this check or bring it in.
    for (const [, what, read] of QUOTE_ROW) seen.push(`${what}: ${await read(page)}`);
    expect(seen, `quote row at ${width} wide`).toEqual(
      QUOTE_ROW.map(([, what, , value]) => `${what}: ${value}`),
    );
    const drawn = await Promise.all([
      css((p) => inner(quote(HOME)(p)), 'padding-left')(page),
      css(quoteText(HOME, '£1840.00'), 'font-size')(page),
    ]);
    // What gives way, and from which width, follows the font's own widths; the report keeps it.
    test.info().annotations.push({
      type: 'quote card',
      description: `${width} wide: padding ${drawn[0]}, price ${drawn[1]}`,
    });
  }
});

test('the review row and the filter bar draw the stated values', async ({ page }) => {
  await registerAs(page, 'runner');
  await tab(page, 'Earnings').click();
  await button(main(page), 'Withdraw').click();
  // The review rows look for '£25.00', so this amount and those rows have to change together.
  await page.getByLabel('Amount', { exact: true }).fill('25');
  await button(main(page), 'Continue').click();
  await expectScreen(page, 'Review withdrawal');
  await expectValues(page, 'review');

  await button(main(page), 'Confirm withdrawal').click();
  await button(main(page), 'Done').click();
  await tab(page, 'Jobs').click();
  await expectScreen(page, 'Nearby jobs');
  await expectValues(page, 'filters');
});

test.describe('the filter sheet', () => {
  // Overrides the file's reduced motion, as the test needs the sheet's slide to be under way.
  test.use({ reducedMotion: 'no-preference' });

  test('Escape closes it at once, while it still slides up', async ({ page }) => {
    await registerAs(page, 'runner');
    await tab(page, 'Jobs').click();
    await expectScreen(page, 'Nearby jobs');
    const filters = button(main(page), 'Filters');
    // Opened once with the pointer and once from the keyboard. Each pass has to leave the sheet
    // closed, or the next could not open it afresh.
    for (const open of [() => filters.click(), () => filters.press('Enter')]) {
      await open();
      await expect(text(page, 'Custom filter')).toBeVisible();
      // Sliding: an animation still runs on the layer that holds the dialog.
      const sliding = await page.evaluate(() =>
        document.getAnimations().some((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return a.playState === 'running' && !!target?.querySelector('[role="dialog"]');
        }),
      );
      await page.keyboard.press('Escape');
      // Sampled just before the key was sent. Had the slide been over by then, the pass would say
      // nothing about closing midway, so it fails.
      expect(sliding, 'Escape pressed while the sheet slides up').toBe(true);
      await expect(text(page, 'Custom filter')).toHaveCount(0);
      // Focus has to return to the chip that opened the sheet, so a keyboard user carries on from
      // the same place.
      await expect(filters).toBeFocused();
    }

    await test.step('Min and Max take long numbers', async () => {
      await filters.click();
      const digits = '9'.repeat(64);
      const max = page.getByLabel('Max', { exact: true });
      await max.fill(digits);
      await expect(max).toHaveValue(digits);
      // 67 characters go in and the first 64 stay: what is over the limit is cut off, and the
      // field is not emptied.
      await max.fill(`${digits}123`);
      await expect(max).toHaveValue(digits);
    });
  });
});

test.describe('entrances', () => {
  test.use({ reducedMotion: 'no-preference' });

  // Each entrance as the browser runs it, with its opacity and offset when paused at each t.
  const sampleEntrances = (page: Page, ts: number[]) =>
    page.evaluate((points) => {
      // `m42` is the vertical shift in the matrix, so a box drawn 20 pixels low gives 20. 'none'
      // is read as no shift.
      const px = (transform: string) => new DOMMatrix(transform === 'none' ? '' : transform).m42;
      // `getAnimations` also lists transitions and animations started by script; the filter keeps
      // those that come from CSS keyframes.
      return document
        .getAnimations()
        .filter((a): a is CSSAnimation => a instanceof CSSAnimation)
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const target = effect.target as HTMLElement;
          const { delay, duration, fill } = effect.getComputedTiming();
          // Paused first, so that the clock stands still while the points are sampled.
          a.pause();
          const at = points.map((t) => {
            // An animation's time includes its delay, so t = 0 lies where the delay ends. With a
            // delay of 180 and a duration of 420, t = 0.5 is set as 390 ms.
            a.currentTime = Number(delay) + t * Number(duration);
            const style = getComputedStyle(target);
            return [Number(style.opacity), px(style.transform)];
          });
          // Lets the animation go on. One left standing at its end, as after a sample at t = 1,
          // starts again from the beginning.
          a.play();
          return { delay, duration, fill, at };
        })
        .sort((x, y) => Number(x.delay) - Number(y.delay));
    }, ts);

  test('an entrance is the browser’s own animation: 420 ms on the cubic ease-out, after its delay, once', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Skip').click();
    await expect(text(page, 'Ready when you are.')).toBeVisible();
    const ts = [0, 0.25, 0.5, 0.75, 1];
    // The result comes sorted by delay, so the comparison below does not hang on the order in
    // which the browser lists the animations.
    const entrances = await sampleEntrances(page, ts);
    // The photo, the text and the buttons: 100, 180 and 260 ms late, each starting 20 points low.
    expect(entrances.map((e) => [e.delay, e.duration, e.fill])).toEqual([
      [100, 420, 'both'],
      [180, 420, 'both'],
      [260, 420, 'both'],
    ]);
    for (const { at } of entrances) {
      at.forEach(([opacity, offset], i) => {
        // The cubic ease-out worked out by hand: at t = 0.5 the progress is 1 − 0.125 = 0.875, so
        // the opacity should be 0.875 and the offset 20 × 0.125 = 2.5.
        const progress = 1 - (1 - ts[i]) ** 3;
        expect(opacity).toBeCloseTo(progress, 3);
        expect(offset).toBeCloseTo(20 * (1 - progress), 2);
      });
    }
  });

  test('a screen shown again does not replay its entrance', async ({ page }) => {
    await registerAs(page, 'runner');
    await expectScreen(page, GREETING);
    // The dashboard's entrance runs to its end, then the screen is hidden and shown again.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await tab(page, 'Jobs').click();
    await expectScreen(page, 'Nearby jobs');
    await tab(page, 'Home').click();
    await expectScreen(page, GREETING);
    // A single entry would already be a replay, so one sampling point is enough.
    expect(await sampleEntrances(page, [0])).toEqual([]);
  });

  test('the dashboard’s lower sections, drawn after its first frame, keep its entrance schedule', async ({
    page,
  }) => {
    // Registered at full speed and logged out again, so that the slowed-down part is the dashboard
    // drawn by the login.
    const account = await registerAs(page, 'customer');
    await logOut(page);
    // A slow phone: the lower sections join several frames after the rest.
    const cdp = await page.context().newCDPSession(page);
    // Four times slower. The session speaks the DevTools protocol, so this test needs a Chromium
    // browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The password is written out here and has to stay the one that `registerAs` signs up with.
    await logIn(page, account.email, 'lantern-quay-42');
    // Where each entrance starts on the page's clock (its start plus its delay), by a text it holds.
    const starts: Record<string, number> = {};
    // Findings are gathered over many polls, since an early entrance can be gone before a later
    // one appears. A look about every 20 ms is frequent enough to meet an animation that lasts
    // 420.
    await expect
      .poll(
        async () => {
          const seen = await page.evaluate(
            (marks) => {
              const found: Record<string, number> = {};
              for (const a of document.getAnimations()) {
                const effect = a.effect as KeyframeEffect | null;
                const target = effect?.target as HTMLElement | null | undefined;
                // `startTime` is null while an animation waits to begin. It is passed over then
                // and picked up by a later poll.
                if (!(a instanceof CSSAnimation) || a.startTime === null || !target) continue;
                // Takes the first mark that the element's text contains, so the marks have to lie
                // in separate animated elements; one holding two of them would be filed under the
                // first alone.
                const mark = marks.find((m) => target.textContent?.includes(m));
                // Start plus delay is the moment when movement begins. A section drawn 50 ms late
                // still meets its schedule if its delay is 50 ms shorter: 1000 + 260 and 1050 +
                // 210 both give 1260.
                if (mark) found[mark] = Number(a.startTime) + Number(effect!.getTiming().delay);
              }
              return found;
            },
            ['Hello, Robin', 'Runner:', 'Need a pickup?'],
          );
          Object.assign(starts, seen);
          // Sorted, because keys come in the order in which the entrances were found, which can
          // differ from run to run.
          return Object.keys(starts).sort();
        },
        { timeout: 5000, intervals: [20] },
      )
      .toEqual(['Hello, Robin', 'Need a pickup?', 'Runner:']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The errand's card 200 ms after the header, the promo 260 ms, as if drawn with it: to the
    // millisecond, whichever frames the busy page drew them in (drawn late on their own clocks,
    // they would start frames behind).
    const header = starts['Hello, Robin'];
    expect(Math.abs(starts['Runner:'] - header - 200)).toBeLessThan(1);
    expect(Math.abs(starts['Need a pickup?'] - header - 260)).toBeLessThan(1);
  });

  test('the errand card enters afresh when the dashboard flips back to posting', async ({
    page,
  }) => {
    await registerAs(page, 'customer');
    await tab(page, 'Profile').click();
    await page.getByLabel('Also run errands nearby', { exact: true }).click();
    await tab(page, 'Home').click();
    // Waits until the screen's own entrances are gone, so that what is found after the flip was
    // started by the flip.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // Hides the module's `main` within this test: here it is a locator, not a function of the
    // page.
    const main = screen(page);
    await button(main, 'Run errands').click();
    // The jobs side has to be up before flipping back, so that the card is drawn anew and not
    // caught halfway.
    await expect(main.getByText('JOBS NEAR YOU', { exact: true })).toBeVisible();
    await button(main, 'Post').click();
    // The card's own 200 ms wait, not the screen's, which is long over.
    const card = await page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect)
        .filter((e) => (e.target as HTMLElement | null)?.textContent?.includes('Runner:'))
        .map((e) => e.getTiming().delay),
    );
    // Exactly one entry: one animated element holds the card's text. An animated wrapper around it
    // would add its own delay to the list and fail the test.
    expect(card).toEqual([200]);
  });
});
