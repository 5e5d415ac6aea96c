import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from './theme';

type Props = { lead: string; link: string; onPress: () => void };

/** A centred line of muted text ending in a teal link that is a button of its own. */
export function LinkLine({ lead, link, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{lead} </Text>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={[styles.text, styles.link]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  text: { color: C.mute, fontSize: 13 },
  link: { color: C.teal, fontWeight: '700', paddingVertical: 6 },
});
