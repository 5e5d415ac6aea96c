/*
 * Builds the card for something being tracked: TrackedCard is the frame, and CardTop and CardNote
 * are pieces that fit inside it as children. The frame leaves an empty strip below its children
 * and lays a ChatLink over that strip from outside the card.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, SPACE, StatusBadge, Text } from '../../../ui';
import { ChatLink, type ChatParams } from './ListPieces';

/**
 * The overlay's offsets are this padding plus 1 for the card's border, so changing either one
 * moves the link off its strip.
 */
const CARD_PAD = SPACE.ml;
/**
 * Sets both the empty strip and the link over it; with different heights the link would overlap
 * the children or leave a gap.
 */
const CHAT_HEIGHT = 20;

/** A pressable card whose chat link is laid over its bottom edge, so the two buttons never nest. */
export function TrackedCard({
  onPress,
  chat,
  children,
}: {
  onPress: () => void;
  /**
   * Required here, so the strip is kept without a check.
   */
  chat: ChatParams;
  children: ReactNode;
}) {
  return (
    <View>
      <Card onPress={onPress} style={styles.card}>
        {children}
        <View style={styles.chatSpace} />
      </Card>
      <ChatLink name={chat.name} sub={chat.sub} style={styles.chatOverlay} />
    </View>
  );
}

export function CardTop({ code, title, badge }: { code: string; title: string; badge: string }) {
  return (
    <View style={styles.top}>
      <View style={styles.topText}>
        <Text variant="note" weight="bold">
          {code}
        </Text>
        <Text variant="strong" style={styles.title}>
          {title}
        </Text>
      </View>
      <StatusBadge text={badge} />
    </View>
  );
}

export function CardNote({ children }: { children: string }) {
  return (
    <Text variant="caption" style={styles.note}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { margin: 0, marginTop: 0, marginBottom: 0, padding: CARD_PAD, borderWidth: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.ms },
  topText: { flex: 1 },
  title: { marginTop: SPACE.xxs },
  note: { marginTop: SPACE.sm, marginBottom: SPACE.md },
  chatSpace: { height: CHAT_HEIGHT, marginTop: SPACE.md },
  chatOverlay: {
    position: 'absolute',
    left: CARD_PAD + 1,
    bottom: CARD_PAD + 1,
    height: CHAT_HEIGHT,
  },
});
