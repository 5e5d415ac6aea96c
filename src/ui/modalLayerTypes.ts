import type { ReactNode, RefObject } from 'react';

export type ModalLayerProps = {
  visible: boolean;
  /** Slides up on opening and down on closing; otherwise it shows and goes at once. */
  animated: boolean;
  /** The system's back action (phones). */
  onRequestClose: () => void;
  /** Names the dialog. */
  label: string;
  children: ReactNode;
  /** Web: set while the layer's drawing is in the page (see `useSheetShown`). */
  drawn?: RefObject<boolean>;
};
