/*
 * Shows one conversation as a scrolling list of bubbles, with a header, a row of quick actions and
 * a composer. The messages and the draft live in the state of Chat, which seeds the list on mount.
 * The composer, the quick actions and the header's call button share one path: they hand text to
 * send, which calls sendMessage to append a bubble, clear the draft and schedule a scroll to the
 * end. Header, bubbles and quick actions are memoized, so the callbacks and message objects they
 * receive must keep their identity between renders.
 */
import React, {
  memo,
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigationTypes';
import { firstName } from '../../state/profile';
import {
  Avatar,
  FONT_SIZE,
  Icon,
  makeStyles,
  RADIUS,
  SPACE,
  Tap,
  Text,
  useKeyboardOverlap,
  useLargeText,
  useTheme,
} from '../../ui';
import { MAX_LENGTH } from '../../ui/inputLimits';
import { inputSize } from '../../ui/inputZoom';
import { useStickToEnd } from '../../ui/stickToEnd';
import { clockTime } from '../../ui/clock';

export type ChatMessage = { id: string; me: boolean; text: string; time: string };

/**
 * The ids are small numbers, far below the millisecond ids that freeId gives to sent messages.
 * Only the first text holds the {first} placeholder.
 */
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

/**
 * Taken by position, so reordering QUICK_ACTIONS would change what the header's call button sends.
 * With the present order both it and the chip send "[Call]".
 */
const CALL_LABEL = QUICK_ACTIONS[1].label;

export function seedMessages(name: string): ChatMessage[] {
  const first = firstName(name);
  // The replacement is a function because a plain string would have sequences such as $& in a name
  // expanded by replace. Each message is spread into a new object, leaving SEED_MESSAGES
  // untouched.
  return SEED_MESSAGES.map((m) => ({ ...m, text: m.text.replace('{first}', () => first) }));
}

/** The clock's millisecond text, moved on to the next free number when a message already has it. */
function freeId(list: readonly ChatMessage[], ms: number): string {
  const taken = new Set(list.map((m) => m.id));
  let n = ms;
  // Two sends in the same millisecond would otherwise share a React key. With ids "1000" and
  // "1001" taken and ms at 1000, n steps to 1002, which is returned as "1002".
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
  // Text that is blank after trimming ends here, so the list, the draft and the scroll position
  // stay as they were.
  if (body === '') return;
  // Read once, outside the updater, so the id and the shown time come from the same instant and
  // the updater gives the same result if React runs it twice.
  const now = Date.now();
  const time = clockTime(now);
  // The updater form works on the newest list, so sends made before the next render all land and
  // freeId sees the ids of the earlier ones.
  controls.setMessages((list) => [...list, { id: freeId(list, now), me: true, text: body, time }]);
  // Runs for quick actions too, so tapping one also empties a half-typed draft.
  controls.setDraft('');
  // The delay gives React time to render the new bubble; an immediate scroll would stop at the old
  // end of the list.
  setTimeout(controls.scrollToEnd, 50);
}

// A keystroke or a send draws the composer and the new bubble again, not the whole screen.
const ChatHeader = memo(function ChatHeader({
  name,
  sub,
  onBack,
  send,
}: {
  name: string;
  sub: string;
  onBack: () => void;
  send: (text: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Large text wraps the header onto more lines rather than cutting the name off.
  const lines = useLargeText() ? undefined : 1;
  return (
    <View style={styles.header}>
      <Tap accessibilityLabel="Back" hitSlop={8} onPress={onBack}>
        <Icon name="chevron-back" size={24} color={colors.navy} />
      </Tap>
      <Avatar name={name} size={40} />
      <View style={styles.headerText}>
        <Text variant="strong" size="input" accessibilityRole="header" numberOfLines={lines}>
          {name}
        </Text>
        <Text variant="caption" numberOfLines={lines}>
          {sub}
        </Text>
      </View>
      <Tap accessibilityLabel="Call" hitSlop={8} onPress={() => send(`[${CALL_LABEL}]`)}>
        <Icon name="call-outline" size={20} color={colors.navy} />
      </Tap>
      <Tap accessibilityLabel="Video call" hitSlop={8} onPress={() => {}}>
        <Icon name="videocam-outline" size={22} color={colors.navy} />
      </Tap>
    </View>
  );
});

/**
 * Appending keeps the existing message objects, so earlier bubbles get the same prop and memo
 * skips them.
 */
const Bubble = memo(function Bubble({ message: m }: { message: ChatMessage }) {
  const styles = useStyles();
  return (
    <View style={[styles.entry, m.me ? styles.entryMe : styles.entryThem]}>
      <View style={[styles.bubble, m.me ? styles.bubbleMe : styles.bubbleThem]}>
        <Text color={m.me ? 'white' : 'ink'}>{m.text}</Text>
      </View>
      <Text variant="note" size="xs" align={m.me ? 'right' : 'left'} style={styles.time}>
        {m.time}
      </Text>
    </View>
  );
});

const QuickActions = memo(function QuickActions({ send }: { send: (text: string) => void }) {
  const styles = useStyles();
  // keyboardShouldPersistTaps lets a chip receive the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      keyboardShouldPersistTaps="handled"
    >
      {QUICK_ACTIONS.map((a) => (
        <Tap key={a.key} style={styles.chip} onPress={() => send(`[${a.label}]`)}>
          <Text size="caption" weight="semibold" color="navy">
            {a.label}
          </Text>
        </Tap>
      ))}
    </ScrollView>
  );
});

export function Chat({ navigation, route }: ScreenProps<'Chat'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { params } = route;
  const name = params?.name ?? 'Contact';
  const sub = params?.sub ?? '';
  const insets = useSafeAreaInsets();
  const listRef = useRef<ScrollView>(null);
  // The initializer runs on the first render only, so a later change of name updates the header
  // but not the seeded texts.
  const [messages, setMessages] = useState<ChatMessage[]>(() => seedMessages(name));
  const [draft, setDraft] = useState('');

  // The dependency list can be empty because React keeps state setters and the ref object the same
  // for the component's life. The stable result lets ChatHeader and QuickActions skip the redraw
  // on each keystroke.
  const send = useCallback(
    (text: string) =>
      sendMessage(text, {
        setMessages,
        setDraft,
        // The ref is null after unmount, so a timer that fires late does nothing.
        scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
      }),
    [],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Each new message, and a keyboard that shortens the list, leave the newest message in view.
  const stick = useStickToEnd(listRef);
  const body = useRef<View>(null);
  // The overlap is used twice: as bottom padding of the body, and to reduce the composer's inset.
  // With an inset of 34, an overlap of 0 adds 34 to the composer and an overlap of 300 adds none,
  // so the two never stack.
  const lift = useKeyboardOverlap(body);
  // Trimmed the same way as in sendMessage, so the send icon appears exactly when a press would
  // add a message.
  const hasText = draft.trim() !== '';

  // submitBehavior "submit" sends on the return key without blurring the field, so the keyboard
  // stays up for the next message.
  return (
    <View role="main" style={[styles.frame, { paddingTop: insets.top }]}>
      <ChatHeader name={name} sub={sub} onBack={goBack} send={send} />
      {/* The body gives up its bottom to the keyboard, so the composer rides on top of it. */}
      <View
        ref={body}
        onLayout={lift.onLayout}
        style={[styles.body, { paddingBottom: lift.overlap }]}
      >
        <ScrollView
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          {...stick}
        >
          {messages.map((m) => (
            <Bubble key={m.id} message={m} />
          ))}
        </ScrollView>
        <QuickActions send={send} />
        <View
          testID="composer"
          style={[
            styles.composer,
            // With the keyboard down it keeps clear of the home indicator or navigation bar.
            { paddingBottom: SPACE.ms + Math.max(0, insets.bottom - lift.overlap) },
          ]}
        >
          <Icon name="add-circle-outline" size={26} color={colors.mute} />
          <TextInput
            accessibilityLabel="Type a message"
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            maxLength={MAX_LENGTH.message}
            placeholder="Type a message…"
            placeholderTextColor={colors.placeholder}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => send(draft)}
          />
          <Tap accessibilityLabel="Send" style={styles.send} onPress={() => send(draft)}>
            <Icon name={hasText ? 'send' : 'mic'} size={17} color={colors.white} />
          </Tap>
        </View>
      </View>
    </View>
  );
}

const BUBBLE_TAIL = 4;
/**
 * Half of this is the button's radius, 19, which turns the square into a circle.
 */
const SEND_SIZE = 38;
const COMPOSER_RADIUS = 20;

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.sand },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.ms,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  headerText: { flex: 1 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: SPACE.lg, gap: SPACE.ms },
  entry: { maxWidth: '78%' },
  entryMe: { alignSelf: 'flex-end' },
  entryThem: { alignSelf: 'flex-start' },
  bubble: { borderRadius: RADIUS.lg, paddingHorizontal: SPACE.ml, paddingVertical: SPACE.ms },
  bubbleMe: { backgroundColor: colors.teal, borderBottomRightRadius: BUBBLE_TAIL },
  bubbleThem: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: BUBBLE_TAIL,
  },
  time: { marginTop: 3 },
  chips: { flexGrow: 0 },
  chipsContent: { gap: SPACE.sm, paddingHorizontal: SPACE.ml, paddingBottom: SPACE.ms },
  chip: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.sm,
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.ms,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.ms,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  input: {
    flex: 1,
    backgroundColor: colors.sand,
    borderRadius: COMPOSER_RADIUS,
    paddingHorizontal: SPACE.ml,
    paddingVertical: 9,
    fontSize: inputSize(FONT_SIZE.body),
    color: colors.ink,
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
