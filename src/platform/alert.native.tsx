import { Alert, Linking } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function AlertHost() {
  return null;
}

export function openSettings(): void {
  Linking.openSettings().catch(() => {});
}
