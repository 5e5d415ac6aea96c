import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Sets the system text size for the rest of the test; call the returned function to undo it. */
export function setFontScale(fontScale: number): () => void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const set = (scale: number) =>
    act(() =>
      Dimensions.set({
        window: { ...window, fontScale: scale },
        screen: { ...screen, fontScale: scale },
      }),
    );
  set(fontScale);
  return () => set(window.fontScale);
}
