/*
 * Reads the phone's contrast setting: false is assumed at first, the query then gives the real
 * value, and a listener follows later changes.
 */
import { AccessibilityInfo, Platform } from 'react-native';

// iOS "Increase Contrast" and Android "High contrast text".
const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

// Only known once the system answers.
export function initialMoreContrast(): boolean {
  return false;
}

export function moreContrastEnabled(): Promise<boolean> {
  const query =
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
  // A rejected query resolves to false instead of reaching the caller as an error.
  return query().then(Boolean, () => false);
}

export function onMoreContrastChange(listener: (on: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener(EVENT, (on) => listener(!!on));
  return () => subscription?.remove();
}
