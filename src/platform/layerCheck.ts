// `npm run typecheck` runs twice, once resolving each import below to the web file and once to
// the `.native` file, so both twins must match their contract in layers.ts. A drift fails with
// a message such as: Type '"alert.showAlert: other parameters"' does not satisfy the constraint
// '"matches"'.
import type * as Alert from './alert';
import type * as AppRoot from './appRoot';
import type * as Contrast from './contrast';
import type * as HistoryGuard from './historyGuard';
import type * as LaunchScreen from './launchScreen';
import type {
  AlertLayer,
  AppRootLayer,
  ContrastLayer,
  HistoryGuardLayer,
  LaunchScreenLayer,
  Pbkdf2Layer,
  PersistPhotoLayer,
  RandomLayer,
  RecordLockLayer,
  RenderSlicesLayer,
  SecureStoreLayer,
  TabStorageLayer,
  TabSyncLayer,
} from './layers';
import type * as Pbkdf2 from './pbkdf2';
import type * as PersistPhoto from './persistPhoto';
import type * as Random from './random';
import type * as RecordLock from './recordLock';
import type * as RenderSlices from './renderSlices';
import type * as SecureStore from './secureStore';
import type * as TabStorage from './tabStorage';
import type * as TabSync from './tabSync';

// True only when A and B are the same type.
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Fn = (...args: never[]) => unknown;

// Why one export falls short of its contract, or never when it fits: the same parameter list,
// and a return type that fits.
type FunctionDrift<F, G> = F extends Fn
  ? G extends Fn
    ? Same<Parameters<F>, Parameters<G>> extends true
      ? ReturnType<F> extends ReturnType<G>
        ? never
        : 'another return type'
      : 'other parameters'
    : 'not a function in the contract'
  : 'not a function';

type Drift<Name extends string, M, L> = {
  [K in keyof L & string]-?: K extends keyof M
    ? FunctionDrift<M[K], L[K]> extends infer Why extends string
      ? `${Name}.${K}: ${Why}`
      : never
    : `${Name}.${K}: missing`;
}[keyof L & string];

type Check<Name extends string, M, L> = [Drift<Name, M, L>] extends [never]
  ? 'matches'
  : Drift<Name, M, L>;

type Expect<T extends 'matches'> = T;

export type LayerChecks = [
  Expect<Check<'alert', typeof Alert, AlertLayer>>,
  Expect<Check<'appRoot', typeof AppRoot, AppRootLayer>>,
  Expect<Check<'contrast', typeof Contrast, ContrastLayer>>,
  Expect<Check<'historyGuard', typeof HistoryGuard, HistoryGuardLayer>>,
  Expect<Check<'launchScreen', typeof LaunchScreen, LaunchScreenLayer>>,
  Expect<Check<'pbkdf2', typeof Pbkdf2, Pbkdf2Layer>>,
  Expect<Check<'persistPhoto', typeof PersistPhoto, PersistPhotoLayer>>,
  Expect<Check<'random', typeof Random, RandomLayer>>,
  Expect<Check<'recordLock', typeof RecordLock, RecordLockLayer>>,
  Expect<Check<'renderSlices', typeof RenderSlices, RenderSlicesLayer>>,
  Expect<Check<'secureStore', typeof SecureStore, SecureStoreLayer>>,
  Expect<Check<'tabStorage', typeof TabStorage, TabStorageLayer>>,
  Expect<Check<'tabSync', typeof TabSync, TabSyncLayer>>,
];
