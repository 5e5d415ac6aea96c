/*
 * Draws job rows as cards and offers ways to open a chat from them. JobItem and JobList both put
 * RowTexts inside a Card with the same styles; JobItem takes its press handler and optional chat
 * from the caller, while JobList decides from the row itself where a press leads. ChatLink and
 * JobItem's glyph both navigate to 'Chat' with a name and a sub line. The glyph's place is split
 * in two: RowTexts keeps an empty square free and JobItem lays the glyph over it, so size and
 * offset have to agree.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Btn, Card, Icon, SPACE, Tap, Text, useTheme } from '../../../ui';
import type { JobRow } from './data';

export type ChatParams = { name: string; sub: string };

export function ChatLink({ name, sub, style }: ChatParams & { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  // The glyph is part of the button, so pressing it opens the chat too.
  return (
    <Btn
      variant="link"
      size="sm"
      icon="chatbubble-ellipses-outline"
      iconSize={16}
      label="Message"
      onPress={() => navigation.navigate('Chat', { name, sub })}
      style={style}
    />
  );
}

function RowTexts({ j, chatSpace }: { j: JobRow; chatSpace?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text variant="strong">{j.t}</Text>
        <Text variant="caption" style={styles.sub}>
          {j.s}
        </Text>
      </View>
      <View style={styles.right}>
        <Text variant="strong" weight="heavy" color="teal">
          {j.r}
        </Text>
        {chatSpace ? <View style={styles.chatSpace} /> : null}
      </View>
    </View>
  );
}

/**
 * The chat glyph is a sibling laid over the card's corner rather than a button nested in the
 * card's button, so screen readers reach both and a glyph press never reaches the card.
 */
export function JobItem({
  j,
  onPress,
  chatWith,
}: {
  j: JobRow;
  onPress?: () => void;
  /**
   * This one value switches both the square kept free in RowTexts and the Tap drawn over it, so
   * the glyph cannot cover the row's value.
   */
  chatWith?: ChatParams;
}) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <View style={styles.item}>
      <Card onPress={onPress} style={styles.card}>
        <RowTexts j={j} chatSpace={chatWith !== undefined} />
      </Card>
      {chatWith ? (
        <Tap
          accessibilityLabel="Message"
          hitSlop={10}
          style={styles.chatGlyph}
          onPress={() => navigation.navigate('Chat', chatWith)}
        >
          <Icon name="chatbubble-ellipses-outline" size={18} color={colors.mute} />
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * Rows are keyed by `t`, so two rows with the same title in one list would clash. An empty `title`
 * draws no heading.
 */
export function JobList({ data, title }: { data: readonly JobRow[]; title: string }) {
  const navigation = useNavigation();
  return (
    <View>
      {title ? (
        <Text variant="section" accessibilityRole="header" style={styles.listTitle}>
          {title}
        </Text>
      ) : null}
      {data.map((j) => (
        <View key={j.t} style={styles.item}>
          <Card
            style={styles.card}
            onPress={() => {
              // The row's right-hand text doubles as the switch: a row with `r` equal to 'Quote'
              // opens Quotes, while a price such as 40 with its currency sign matches nothing and
              // the press has no effect. Rewording that text in the data would cut the link.
              if (j.r === 'Quote') navigation.navigate('Quotes');
            }}
          >
            <RowTexts j={j} />
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * Used as the card's padding and as the glyph's inset. The glyph is placed from the card's outer
 * edge, so its style adds 1 for the border.
 */
const PAD = SPACE.ml;
/**
 * Has to equal the `size` given to the Icon in JobItem, or the kept square and the glyph no longer
 * cover each other.
 */
const GLYPH = 18;

const styles = StyleSheet.create({
  item: { marginBottom: SPACE.ms },
  card: { margin: 0, marginTop: 0, marginBottom: 0, padding: PAD, borderWidth: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  sub: { marginTop: SPACE.xxs },
  chatSpace: { width: GLYPH, height: GLYPH, marginTop: SPACE.s },
  chatGlyph: { position: 'absolute', right: PAD + 1, bottom: PAD + 1 },
  listTitle: { marginBottom: SPACE.ms },
});
