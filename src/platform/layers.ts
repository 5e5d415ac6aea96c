// One contract per platform layer. `npm run typecheck` runs twice, once resolving each import
// below to the web file and once to the `.native` file, so both twins must match it exactly.
import type { ComponentType, ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import type * as Alert from './alert';
import type * as AppRoot from './appRoot';
import type * as Contrast from './contrast';
import type * as LaunchScreen from './launchScreen';
import type * as Pbkdf2 from './pbkdf2';
import type * as PersistPhoto from './persistPhoto';
import type * as Random from './random';
import type * as SecureStore from './secureStore';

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

export type SecureStoreLayer = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  isAvailable(): Promise<boolean>;
  startStore(keys: readonly string[]): Promise<void>;
};

// True only when A and B are the same type.
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Fn = (...args: never[]) => unknown;
// Each function the contract names: the same parameter list, and a return type that fits.
type Matches<F, G> = F extends Fn
  ? G extends Fn
    ? Same<Parameters<F>, Parameters<G>> extends true
      ? ReturnType<F> extends ReturnType<G>
        ? true
        : false
      : false
    : false
  : false;
type Layer<M, L> = false extends {
  [K in keyof L]-?: K extends keyof M ? Matches<M[K], L[K]> : false;
}[keyof L]
  ? false
  : true;

export const layersMatch: [
  Layer<typeof Alert, AlertLayer>,
  Layer<typeof AppRoot, AppRootLayer>,
  Layer<typeof Contrast, ContrastLayer>,
  Layer<typeof LaunchScreen, LaunchScreenLayer>,
  Layer<typeof Pbkdf2, Pbkdf2Layer>,
  Layer<typeof PersistPhoto, PersistPhotoLayer>,
  Layer<typeof Random, RandomLayer>,
  Layer<typeof SecureStore, SecureStoreLayer>,
] = [true, true, true, true, true, true, true, true];
