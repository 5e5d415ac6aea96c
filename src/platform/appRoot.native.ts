import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function mountApp(App: ComponentType): void {
  registerRootComponent(App);
}

// A device app cannot restart itself; "Try again" is the way on.
export function canReload(): boolean {
  return false;
}

export function reloadApp(): void {}
