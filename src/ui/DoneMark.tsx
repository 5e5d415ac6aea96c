import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { C } from './theme';

/** The soft teal circle with a check that heads a finished flow. */
export function DoneMark() {
  return (
    <View style={styles.circle}>
      <Icon name="checkmark" size={44} color={C.teal} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: C.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
