/*
 * Mocks both answers of the platform's reduced-motion query and waits for the hook's animation
 * name to settle, since the answer arrives as a promise after the first render.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useStackAnimation } from './ScreenScope';

describe('useStackAnimation', () => {
  it.each([
    [false, 'slide_from_right'],
    [true, 'none'],
  ])('with reduced motion %s the stacks use %s', async (reduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const { result } = renderHook(() => useStackAnimation());
    await waitFor(() => expect(result.current).toBe(animation));
  });
});
