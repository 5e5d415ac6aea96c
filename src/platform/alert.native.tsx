import { Alert, Linking } from 'react-native';

import type { AlertButton, AlertLook } from './layers';

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws the dialog on devices, so the host and its colours go unused there.
export function AlertHost(_props: { look: AlertLook }) {
  return null;
}

export function openSettings(): void {
  Linking.openSettings().catch(() => {});
}
