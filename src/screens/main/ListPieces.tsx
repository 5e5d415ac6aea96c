/*
 * Supplies the pieces that list screens are built from: a job card with a chat button, a list of
 * such cards without chat, and a separate chat link. The two kinds of card share one text layout
 * and one style. Navigation comes from a hook instead of props, so they must be rendered inside a
 * navigator.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, Card, Icon, Tap } from '../../ui';
import { SECTION_TITLE, type JobRow } from './data';

/**
 * Handed unchanged to the Chat route as its params.
 */
export type ChatParams = { name: string; sub: string };

/**
 * The icon lies outside the Tap, so the press handler belongs to the word; the hit slop of 8 makes
 * up for such a small target.
 */
export function ChatLink({ name, sub, style }: ChatParams & { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  return (
    <View style={[styles.chatLink, style]}>
      <Icon name="chatbubble-ellipses-outline" size={16} color={C.teal} />
      <Tap
        accessibilityLabel="Message"
        onPress={() => navigation.navigate('Chat', { name, sub })}
        hitSlop={8}
      >
        <Text style={styles.chatLinkText}>Message</Text>
      </Tap>
    </View>
  );
}

/**
 * `chatSpace` reserves an empty box below the value, so the glyph that JobItem lays over the card
 * does not cover any text.
 */
function RowTexts({ j, chatSpace }: { j: JobRow; chatSpace?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.title}>{j.t}</Text>
        <Text style={styles.sub}>{j.s}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.value}>{j.r}</Text>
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
   * Leaving this out drops both the glyph and the space kept for it.
   */
  chatWith?: ChatParams;
}) {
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
          <Icon name="chatbubble-ellipses-outline" size={18} color={C.mute} />
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * An empty title draws no heading, for a screen that has its own. Rows are keyed by title, so
 * titles must be unique within the data.
 */
export function JobList({ data, title }: { data: readonly JobRow[]; title: string }) {
  const navigation = useNavigation();
  return (
    <View>
      {title ? (
        <Text accessibilityRole="header" style={[SECTION_TITLE, styles.listTitle]}>
          {title}
        </Text>
      ) : null}
      {data.map((j) => (
        <View key={j.t} style={styles.item}>
          <Card
            style={styles.card}
            onPress={() => {
              // The value text decides: a row whose value is exactly "Quote" opens the quotes, and
              // a press on any other row does nothing.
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
 * The glyph sits at 14 + 1 = 15 from the right and bottom, the padding plus the border, which
 * lines it up with the card's content. This relies on the card having no margins, so that its
 * edges match the wrapper's.
 */
const PAD = 14;
/**
 * Equals the icon size used in JobItem; change the two together, or the reserved space no longer
 * fits the glyph.
 */
const GLYPH = 18;

const styles = StyleSheet.create({
  chatLink: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chatLinkText: { color: C.teal, fontWeight: '700', fontSize: 13 },
  item: { marginBottom: 10 },
  card: { margin: 0, marginTop: 0, marginBottom: 0, padding: PAD, borderWidth: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  title: { fontWeight: '700', color: C.navy },
  sub: { color: C.mute, fontSize: 12, marginTop: 2 },
  value: { fontWeight: '800', color: C.teal },
  chatSpace: { width: GLYPH, height: GLYPH, marginTop: 6 },
  chatGlyph: { position: 'absolute', right: PAD + 1, bottom: PAD + 1 },
  listTitle: { marginBottom: 10 },
});
