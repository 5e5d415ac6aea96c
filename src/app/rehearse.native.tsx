import type { ComponentType } from 'react';

// Phones run compiled bytecode and keep no style sheets to build: nothing to rehearse.
export function Rehearsal(_props: { Screens: ComponentType }) {
  return null;
}
