import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from './controls';
import { Text } from './Text';
import { SPACE } from './theme';

type Props = { lead: string; link: string; onPress: () => void };

/** A centred line of muted text ending in a teal link that is a button of its own. */
export function LinkLine({ lead, link, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="sub" size="label">
        {`${lead} `}
      </Text>
      <Btn variant="link" size="sm" label={link} onPress={onPress} style={styles.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACE.lg,
  },
  link: { alignSelf: 'center', paddingVertical: SPACE.s },
});
