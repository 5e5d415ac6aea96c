import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { HIGH_CONTRAST_THEME } from './highContrast';
import { DEFAULT_THEME } from './theme';
import { ThemeProvider, useTheme } from './themeContext';

const SETTING = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

function ThemeName() {
  return <Text testID="theme">{useTheme().name}</Text>;
}

let changed: ((on: boolean) => void) | undefined;

beforeEach(() => {
  changed = undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (on: boolean) => void,
  ) => {
    if (name === EVENT) changed = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

describe('ThemeProvider', () => {
  test('draws the high-contrast theme while the system asks for more contrast', async () => {
    jest.spyOn(AccessibilityInfo, SETTING).mockResolvedValue(true);
    render(
      <ThemeProvider>
        <ThemeName />
      </ThemeProvider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('theme')).toHaveTextContent(HIGH_CONTRAST_THEME.name),
    );

    act(() => changed?.(false));
    expect(screen.getByTestId('theme')).toHaveTextContent(DEFAULT_THEME.name);
    act(() => changed?.(true));
    expect(screen.getByTestId('theme')).toHaveTextContent(HIGH_CONTRAST_THEME.name);
  });

  test('keeps a theme it is given, whatever the system asks for', async () => {
    jest.spyOn(AccessibilityInfo, SETTING).mockResolvedValue(true);
    render(
      <ThemeProvider theme={DEFAULT_THEME}>
        <ThemeName />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('theme')).toHaveTextContent(DEFAULT_THEME.name);
  });
});
