/*
 * Checks the chat opened from a customer's dashboard: what gets sent, what is left in the
 * composer, and where the list is scrolled when a new message is drawn. The first test counts the
 * time stamps under the bubbles as a measure of how many messages exist, starting from three and
 * returning to three after a reopen. The second fills the list until it overflows and uses a
 * ResizeObserver in the page to record the scroll position at the moment the content grows.
 */
import { expect, test } from './fixtures';
import { button, expectHome, heading, registerAs, screen } from './market-helpers';

test('a chat sends a trimmed message and a quick action, and starts afresh when reopened', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  const main = screen(page);
  await button(main, 'Message').click();

  await expect(heading(main, 'Theo K.')).toBeVisible();
  await expect(main.getByText('Runner · Errand #A1029', { exact: true })).toBeVisible();
  await expect(main.getByText('Hi, this is Theo. On my way now.', { exact: true })).toBeVisible();

  const composer = page.getByLabel('Type a message', { exact: true });
  // Every bubble carries its time underneath; the seed messages bring three.
  const times = main.getByText(/^\d{1,2}:\d{2}\s?(AM|PM)$/);
  await expect(times).toHaveCount(3);

  // Both the count of three and the untouched spaces are checked, so the press neither adds a
  // bubble nor clears the field.
  await test.step('spaces alone send nothing and stay in the composer', async () => {
    await composer.fill('   ');
    await button(main, 'Send').click();
    await expect(times).toHaveCount(3);
    await expect(composer).toHaveValue('   ');
  });

  await composer.fill('  hello  ');
  await button(main, 'Send').click();
  await expect(main.getByText('hello', { exact: true })).toBeVisible();
  await expect(times).toHaveCount(4);
  await expect(composer).toHaveValue('');

  // The draft is there to show that a quick action sends its own label in brackets, not the typed
  // text, and still empties the composer. One bubble is added, taking the count from four to five.
  await composer.fill('Almost there');
  await button(main, 'Send status update').click();
  await expect(main.getByText('[Send status update]', { exact: true })).toBeVisible();
  await expect(main.getByText('Almost there', { exact: true })).toHaveCount(0);
  await expect(composer).toHaveValue('');
  await expect(times).toHaveCount(5);

  await test.step('the return key sends too', async () => {
    await composer.fill('On the stairs');
    await composer.press('Enter');
    await expect(main.getByText('On the stairs', { exact: true })).toBeVisible();
    await expect(times).toHaveCount(6);
  });

  await button(main, 'Back').click();
  await expectHome(page);
  // Opening the same chat again shows the three seed messages only, so sent messages do not
  // outlive the screen.
  await button(main, 'Message').click();
  await expect(heading(main, 'Theo K.')).toBeVisible();
  await expect(times).toHaveCount(3);
  await expect(main.getByText('hello', { exact: true })).toHaveCount(0);
});

test('a message that overflows the list is drawn already scrolled to the end', async ({ page }) => {
  await registerAs(page, 'customer');
  const main = screen(page);
  await button(main, 'Message').click();
  const composer = page.getByLabel('Type a message', { exact: true });
  // Ten more bubbles are meant to make the list taller than its viewport. Without overflow, the
  // list would count as being at its end wherever it was drawn.
  for (let n = 1; n <= 10; n++) {
    await composer.fill(`Stop ${n} of the route`);
    await composer.press('Enter');
  }
  await expect(main.getByText('Stop 10 of the route', { exact: true })).toBeInViewport();

  // An observer made after the list's own runs after it in the same frame, so it sees the scroll
  // the frame is drawn with.
  await page.evaluate(async () => {
    // Finds the first div in document order whose entire text is the last message, then climbs
    // from its parent to the nearest ancestor with overflow-y set to auto, which is the scrolling
    // list.
    const bubble = Array.from(document.querySelectorAll('div')).find(
      (el) => el.textContent === 'Stop 10 of the route',
    )!;
    let scroller = bubble.parentElement!;
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    const w = window as unknown as { atEnd?: boolean[] };
    w.atEnd = [];
    // Records, each time the content changes size, whether the list is at its end. The one pixel
    // of slack absorbs fractional scroll positions.
    new ResizeObserver(() =>
      w.atEnd!.push(scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1),
    ).observe(scroller.firstElementChild!);
    // An observer also reports once when it starts observing. Two animation frames let that first
    // report pass, and emptying the array makes entry 0 belong to the next message.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    w.atEnd = [];
  });
  await composer.fill('Outside now');
  await composer.press('Enter');
  await expect(main.getByText('Outside now', { exact: true })).toBeInViewport();
  const atEnd = await page.evaluate(() => (window as unknown as { atEnd: boolean[] }).atEnd);
  // Only the first record counts: a list that scrolled one frame late would give false here, even
  // if later records were true.
  expect(atEnd[0]).toBe(true);
});
