import React, { type ReactNode } from 'react';
import { Text as NativeText, Platform, type TextStyle } from 'react-native';

// A masked account or card number ("•••• 4821") reads as one figure. A browser breaks text at
// any space and would leave "4821" on a line of its own; phones' own text layout is left alone.
const MASKED_NUMBER = /•+ \d+/;
const KEEP_TOGETHER = { whiteSpace: 'nowrap' } as TextStyle;

/** A text's children with its masked number, if any, kept on one line (web). */
export function keepMaskedTogether(text: string): ReactNode {
  const masked = Platform.OS === 'web' ? MASKED_NUMBER.exec(text) : null;
  if (!masked) return text;
  const end = masked.index + masked[0].length;
  return [
    text.slice(0, masked.index),
    <NativeText key="masked" style={KEEP_TOGETHER}>
      {masked[0]}
    </NativeText>,
    text.slice(end),
  ];
}
