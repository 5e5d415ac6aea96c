import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigationTypes';
import { Avatar, C, Icon, Tap } from '../../ui';

export type ChatMessage = { id: string; me: boolean; text: string; time: string };

export const SEED_MESSAGES = [
  { id: '1', me: false, text: 'Hi, this is {first}. On my way now.', time: '9:14 AM' },
  { id: '2', me: true, text: 'Great, thank you! How long do you think?', time: '9:15 AM' },
  { id: '3', me: false, text: "About 15 minutes, I'll message when I'm close.", time: '9:16 AM' },
] as const satisfies readonly ChatMessage[];

export const QUICK_ACTIONS = [
  { key: 'location', label: 'Share live location' },
  { key: 'call', label: 'Call' },
  { key: 'update', label: 'Send status update' },
] as const satisfies readonly { key: string; label: string }[];

const CALL_LABEL = QUICK_ACTIONS[1].label;

export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

export function seedMessages(name: string): ChatMessage[] {
  const first = firstName(name);
  return SEED_MESSAGES.map((m) => ({ ...m, text: m.text.replace('{first}', () => first) }));
}

/** The clock's millisecond text, moved on to the next free number when a message already has it. */
function freeId(list: readonly ChatMessage[], ms: number): string {
  const taken = new Set(list.map((m) => m.id));
  let n = ms;
  while (taken.has(String(n))) n += 1;
  return String(n);
}

export type SendControls = {
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  setDraft: (text: string) => void;
  /** Called 50 ms after a send; must do nothing once the screen has closed. */
  scrollToEnd: () => void;
};

export function sendMessage(text: string, controls: SendControls): void {
  const body = text.trim();
  if (body === '') return;
  const now = Date.now();
  const time = new Date(now).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
  controls.setMessages((list) => [...list, { id: freeId(list, now), me: true, text: body, time }]);
  controls.setDraft('');
  setTimeout(controls.scrollToEnd, 50);
}

export function Chat() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Chat'>>();
  const name = params?.name ?? 'Contact';
  const sub = params?.sub ?? '';
  const insets = useSafeAreaInsets();
  const listRef = useRef<ScrollView>(null);
  const [messages, setMessages] = useState<ChatMessage[]>(() => seedMessages(name));
  const [draft, setDraft] = useState('');

  const send = (text: string) =>
    sendMessage(text, {
      setMessages,
      setDraft,
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
    });
  const hasText = draft.trim() !== '';

  return (
    <View role="main" style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Tap accessibilityLabel="Back" hitSlop={8} onPress={() => navigation.goBack()}>
          <Icon name="chevron-back" size={24} color={C.navy} />
        </Tap>
        <Avatar name={name} size={40} />
        <View style={styles.headerText}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.sub}>
            {sub}
          </Text>
        </View>
        <Tap accessibilityLabel="Call" hitSlop={8} onPress={() => send(`[${CALL_LABEL}]`)}>
          <Icon name="call-outline" size={20} color={C.navy} />
        </Tap>
        <Tap accessibilityLabel="Video call" hitSlop={8} onPress={() => {}}>
          <Icon name="videocam-outline" size={22} color={C.navy} />
        </Tap>
      </View>
      <KeyboardAvoidingView style={styles.body} keyboardVerticalOffset={90}>
        <ScrollView
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        >
          {messages.map((m) => (
            <View key={m.id} style={[styles.entry, m.me ? styles.entryMe : styles.entryThem]}>
              <View style={[styles.bubble, m.me ? styles.bubbleMe : styles.bubbleThem]}>
                <Text style={[styles.bubbleText, { color: m.me ? C.white : C.ink }]}>{m.text}</Text>
              </View>
              <Text style={[styles.time, { textAlign: m.me ? 'right' : 'left' }]}>{m.time}</Text>
            </View>
          ))}
        </ScrollView>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          keyboardShouldPersistTaps="handled"
        >
          {QUICK_ACTIONS.map((a) => (
            <Tap key={a.key} style={styles.chip} onPress={() => send(`[${a.label}]`)}>
              <Text style={styles.chipText}>{a.label}</Text>
            </Tap>
          ))}
        </ScrollView>
        <View style={styles.composer}>
          <Icon name="add-circle-outline" size={26} color={C.mute} />
          <TextInput
            accessibilityLabel="Type a message"
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            placeholder="Type a message…"
            placeholderTextColor={C.placeholder}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => send(draft)}
          />
          <Tap accessibilityLabel="Send" style={styles.send} onPress={() => send(draft)}>
            <Icon name={hasText ? 'send' : 'mic'} size={17} color={C.white} />
          </Tap>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sand },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: C.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  headerText: { flex: 1 },
  name: { fontWeight: '700', color: C.navy, fontSize: 15 },
  sub: { color: C.mute, fontSize: 12 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 10 },
  entry: { maxWidth: '78%' },
  entryMe: { alignSelf: 'flex-end' },
  entryThem: { alignSelf: 'flex-start' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleMe: { backgroundColor: C.teal, borderBottomRightRadius: 4 },
  bubbleThem: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderBottomLeftRadius: 4,
  },
  bubbleText: { fontSize: 14 },
  time: { fontSize: 10, color: C.mute, marginTop: 3 },
  chips: { flexGrow: 0 },
  chipsContent: { gap: 8, paddingHorizontal: 14, paddingBottom: 10 },
  chip: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { fontSize: 12, fontWeight: '600', color: C.navy },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: C.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  input: {
    flex: 1,
    backgroundColor: C.sand,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 14,
    color: C.ink,
  },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: C.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
