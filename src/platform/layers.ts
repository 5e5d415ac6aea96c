// One contract per platform layer; the twins import their shared types from here, and
// layerCheck.ts holds each twin to its contract.
import type { ComponentType, ReactElement } from 'react';
import type { TextStyle } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The web dialog's colours: this layer knows no theme, so the app passes its own. */
export type AlertLook = {
  scrim: string;
  surface: string;
  title: string;
  message: string;
  accent: string;
  onAccent: string;
  edge: string;
  danger: string;
  /** Size, weight and line height of the title, the message and the button labels. */
  type: { title: TextStyle; message: TextStyle; button: TextStyle };
};

export type AlertLayer = {
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  openSettings(): void;
  AlertHost(props: { look: AlertLook }): ReactElement | null;
};

export type AppRootLayer = {
  mountApp(App: ComponentType): void;
  canReload(): boolean;
  reloadApp(): void;
};

export type ContrastLayer = {
  initialMoreContrast(): boolean;
  moreContrastEnabled(): Promise<boolean>;
  onMoreContrastChange(listener: (on: boolean) => void): () => void;
};

export type HistoryGuardLayer = {
  guardHistory(isForeign: (pathname: string) => boolean): () => void;
};

export type LaunchScreenLayer = { holdLaunchScreen(): void; releaseLaunchScreen(): void };

export type Pbkdf2Layer = {
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    lengthBytes: number,
  ): Promise<Uint8Array>;
};

export type PersistPhotoLayer = {
  persistPhoto(uri: string): Promise<string>;
  photoSource(photoUri: string): string;
  discardPhoto(photoUri: string): Promise<void>;
};

export type RandomLayer = {
  randomBytes(n: number): Uint8Array;
  randomDigits(count: number): string;
};

export type RecordLockLayer = {
  withRecordLock<T>(task: () => Promise<T>): Promise<T>;
};

export type TabStorageLayer = {
  getTabItem(key: string): string | null;
  setTabItem(key: string, value: string | null): void;
};

export type TabSyncLayer = {
  announceSessionChange(): void;
  onSessionChange(listener: () => void): () => void;
};

export type RenderSlicesLayer = { holdLongSlices(): () => void };

export type SecureStoreLayer = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  isAvailable(): Promise<boolean>;
  startStore(keys: readonly string[]): Promise<void>;
};
