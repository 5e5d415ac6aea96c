import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, TextInput, View } from 'react-native';

const WINDOW = { width: 390, height: 844 };

/** Raises the on-screen keyboard as each platform reports it, its top edge at `top`. */
export async function showKeyboard(top: number) {
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: {
        screenX: 0,
        screenY: top,
        width: WINDOW.width,
        height: WINDOW.height - top,
      },
    });
  });
}

export async function hideKeyboard() {
  const event = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
    });
  });
}

export type Rect = { y: number; height: number };
type Props = { testID?: string; accessibilityLabel?: string };

/**
 * Where views stand in the window, as `measureInWindow` reports it: `place` gets each measured
 * view's props and returns its rectangle; anything else fills the window.
 */
export function placeInWindow(place: (props: Props) => Rect | undefined) {
  const measure = function (this: { props: Props }, done: (...frame: number[]) => void) {
    const rect = place(this.props) ?? { y: 0, height: WINDOW.height };
    done(0, rect.y, WINDOW.width, rect.height);
  };
  for (const host of [View, ScrollView, TextInput]) {
    jest
      .spyOn(host.prototype as unknown as { measureInWindow: typeof measure }, 'measureInWindow')
      .mockImplementation(measure);
  }
}
