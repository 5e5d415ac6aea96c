/*
 * Shared text styles built once from the default theme's colours, so they ignore a theme switch.
 */
import { StyleSheet } from 'react-native';

import { C } from './theme';

export const TEXT = StyleSheet.create({
  heading: { fontSize: 24, fontWeight: '800', color: C.navy },
  sub: { fontSize: 14, color: C.mute },
});
