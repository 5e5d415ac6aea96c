import type { ReactNode, Ref } from 'react';

import type { LayerDrawing } from './layerDrawing';

export type ModalLayerProps = {
  visible: boolean;
  /** Slides up on opening and down on closing; otherwise it shows and goes at once. */
  animated: boolean;
  /** The system's back action (phones). */
  onRequestClose: () => void;
  /** Names the dialog. */
  label: string;
  children: ReactNode;
  /** Set to the layer's drawing made ahead, which an opener may wait for (web). */
  drawing?: Ref<LayerDrawing>;
};
