/*
 * Checks that the system's reduced-motion setting decides the animation type of the `Modal` under
 * `Sheet`.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Modal } from 'react-native';

import { Sheet } from './Sheet';

describe('Sheet', () => {
  test.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduced motion %s it opens with the %s animation', async (reduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(<Sheet visible title="Custom filter" onClose={() => {}} />);
    // The mocked setting arrives through a promise, after the first render, so the check retries.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation));
  });
});
