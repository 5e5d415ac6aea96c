/*
 * Pins the exact strings that money formatting and the theme colours produce, including the alphas
 * a theme derives from its own palette.
 */
import { DEFAULT_THEME, PALETTE, makeTheme, money } from '.';

describe('money', () => {
  // The hard rows are the rounding ones: 1.005 is stored slightly low, so times 100 it would round
  // to 100 without the epsilon nudge that gives £1.01. The sign goes before the currency mark, as
  // in -£5.50.
  test.each([
    [342.5, '£342.50'],
    [1840, '£1840.00'],
    [0, '£0.00'],
    [12345678.9, '£12345678.90'],
    [2.345, '£2.35'],
    [1.005, '£1.01'],
    [0.004, '£0.00'],
    [19.999, '£20.00'],
    [-5.5, '-£5.50'],
  ])('%p reads %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('the default theme', () => {
  // The values the styles used before the palette moved into the theme.
  test.each([
    ['sand', '#F6F5F1'],
    ['ink', '#132635'],
    ['navy', '#0B2A45'],
    ['teal', '#16A6A0'],
    ['tealSoft', '#E3F4F3'],
    ['mute', '#5B6B77'],
    ['white', '#FFFFFF'],
    ['error', '#D9483B'],
    ['placeholder', '#8A97A1'],
    ['line', 'rgba(11,42,69,0.12)'],
    ['idle', 'rgba(11,42,69,0.15)'],
    ['mutedFill', 'rgba(11,42,69,0.08)'],
    ['quietFill', 'rgba(11,42,69,0.06)'],
    ['backdrop', 'rgba(11,42,69,0.4)'],
    ['scrim', 'rgba(11,42,69,0.45)'],
    ['onColorChip', 'rgba(255,255,255,0.16)'],
    ['onColorStrong', 'rgba(255,255,255,0.85)'],
  ] as const)('%s is %s', (name, value) => {
    expect(DEFAULT_THEME.colors[name]).toBe(value);
  });

  test('a theme made from another palette derives its alphas from that palette', () => {
    // White #102030 splits into 16, 32 and 48, so a wrong channel order would show; teal passes
    // through unchanged.
    const dark = makeTheme('test', { ...PALETTE, navy: '#000000', white: '#102030' });
    expect(dark.colors.line).toBe('rgba(0,0,0,0.12)');
    expect(dark.colors.onColorSoft).toBe('rgba(16,32,48,0.7)');
    expect(dark.colors.teal).toBe(PALETTE.teal);
  });
});
