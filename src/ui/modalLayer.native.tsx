import React from 'react';
import { Modal } from 'react-native';

import type { ModalLayerProps } from './modalLayerTypes';

/** Phones: the system's modal, which slides up and reports the back action. */
export function ModalLayer({
  visible,
  animated,
  onRequestClose,
  label,
  children,
}: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animated ? 'slide' : 'none'}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
