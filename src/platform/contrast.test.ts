/*
 * Checks both contrast modules against fakes. On a phone, spies on AccessibilityInfo supply the
 * setting and capture the change handler; in a browser, a fake window supplies matchMedia and a
 * set of handlers. Both halves read the value, send a change by calling the captured handler, then
 * stop and check that the subscription was taken off.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { moreContrastEnabled, onMoreContrastChange } from './contrast';

type Web = typeof import('./contrast');
// Jest resolves './contrast' to the device file; the browser one is loaded by its full name.
const web = jest.requireActual<Web>('./contrast.ts');

describe('on a phone', () => {
  const setting =
    Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
  const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

  it(`reads ${setting} and follows ${event}`, async () => {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await expect(moreContrastEnabled()).resolves.toBe(true);

    const remove = jest.fn();
    let handler: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      name: string,
      h: (on: boolean) => void,
    ) => {
      // A subscription under another event name leaves the handler undefined, and the listener
      // expectation below then fails.
      if (name === event) handler = h;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const listener = jest.fn();
    const stop = onMoreContrastChange(listener);
    handler?.(true);
    expect(listener).toHaveBeenCalledWith(true);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('counts a failing query as no preference', async () => {
    jest.spyOn(AccessibilityInfo, setting).mockRejectedValue(new Error('not supported'));
    await expect(moreContrastEnabled()).resolves.toBe(false);
  });
});

describe('in a browser', () => {
  // Undefined when the test environment has no window; the clean-up then deletes the fake instead
  // of restoring one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  function fakeMedia(matches: boolean) {
    const handlers = new Set<(e: { matches: boolean }) => void>();
    const list = {
      matches,
      addEventListener: (_: string, h: (e: { matches: boolean }) => void) => handlers.add(h),
      removeEventListener: (_: string, h: (e: { matches: boolean }) => void) => handlers.delete(h),
    };
    const matchMedia = jest.fn(() => list);
    // Without configurable, the clean-up could neither redefine nor delete this property, and the
    // next test could not set its own window.
    Object.defineProperty(globalThis, 'window', { value: { matchMedia }, configurable: true });
    return { matchMedia, handlers };
  }

  it('answers from prefers-contrast at once and follows its changes until stopped', async () => {
    const { matchMedia, handlers } = fakeMedia(true);
    expect(web.initialMoreContrast()).toBe(true);
    await expect(web.moreContrastEnabled()).resolves.toBe(true);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');

    const listener = jest.fn();
    const stop = web.onMoreContrastChange(listener);
    // The list still says true while the event says false, so the expected false can only come
    // from the event.
    handlers.forEach((h) => h({ matches: false }));
    expect(listener).toHaveBeenCalledWith(false);
    stop();
    expect(handlers.size).toBe(0);
  });

  it('without matchMedia (a server render) asks for nothing', () => {
    // The window exists but has no matchMedia, which tests the check on the function, not the one
    // on window.
    Object.defineProperty(globalThis, 'window', { value: {}, configurable: true });
    expect(web.initialMoreContrast()).toBe(false);
    expect(() => web.onMoreContrastChange(jest.fn())()).not.toThrow();
  });
});
