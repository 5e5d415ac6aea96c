/*
 * Draws one alert over the page and handles its keyboard and focus while it is up. The entry, the
 * colours and the press callback come from the host, and nothing is closed here: a button or
 * Escape calls press with the entry's id, and the host then drops the entry from its queue. When
 * another alert is waiting, the same component is drawn again with the new entry, and its effect
 * runs anew.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton, AlertLook } from './layers';

type Focusable = { focus?: () => void };

// Tab and Shift+Tab go round the dialog's buttons and never reach the screen behind it.
function keepTabInside(dialog: HTMLElement | null, event: KeyboardEvent) {
  // Found by the role attribute that the buttons below set, in document order. If their role
  // changes, Tab is no longer held inside.
  const buttons = dialog ? Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]')) : [];
  if (buttons.length === 0) return;
  event.preventDefault();
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // Adding the length keeps the index from going negative: with three buttons, Shift+Tab on the
  // first gives (0 - 1 + 3) % 3 = 2, the last, and Tab on the last gives (2 + 1 + 3) % 3 = 0.
  // Focus outside the buttons goes to the first.
  buttons[at === -1 ? 0 : (at + step + buttons.length) % buttons.length].focus();
}

/**
 * The id tells press which queued alert to drop. Buttons are drawn in the given order, and the
 * first receives the focus.
 */
export type AlertEntry = { id: number; title: string; message: string; buttons: AlertButton[] };

export type AlertDialogProps = {
  entry: AlertEntry;
  look: AlertLook;
  /** Closes the dialog, then runs the button's action; no button is the cancel of Escape. */
  press(id: number, button: AlertButton | undefined): void;
};

/** The web's alert: a modal dialog that holds the focus until one of its buttons is pressed. */
export function AlertDialog({ entry, look, press }: AlertDialogProps) {
  const firstButton = useRef<View>(null);
  const dialog = useRef<View>(null);

  // press is a dependency, so it must keep its identity between renders; a new function each time
  // would run this again and pull the focus back to the first button.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // Read before the focus moves, or the dialog's own button would be remembered as the place to
    // return to.
    const previous = document.activeElement as Focusable | null;
    (firstButton.current as unknown as Focusable | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        keepTabInside(dialog.current as unknown as HTMLElement | null, event);
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Without a cancel button find gives undefined, and press still closes the alert but runs no
      // action.
      press(
        entry.id,
        entry.buttons.find((button) => button.style === 'cancel'),
      );
    };
    document.addEventListener('keydown', onKey);
    // Also runs between two queued alerts: the focus goes back to the page first, so the next run
    // remembers that element and not a button of the closed alert.
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, [entry, press]);

  const titleId = `alert-title-${entry.id}`;
  const messageId = `alert-message-${entry.id}`;

  return (
    <View style={[styles.overlay, fixedOnWeb, { backgroundColor: look.scrim }]}>
      <View
        ref={dialog}
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={messageId}
        style={[styles.dialog, { backgroundColor: look.surface }]}
      >
        <Text nativeID={titleId} style={[look.type.title, { color: look.title }]}>
          {entry.title}
        </Text>
        <Text nativeID={messageId} style={[look.type.message, { color: look.message }]}>
          {entry.message}
        </Text>
        <View style={styles.buttons}>
          {entry.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => press(entry.id, button)}
              style={({ pressed }) => [
                styles.button,
                button.style === 'cancel' || button.style === 'destructive'
                  ? [styles.quietButton, { borderColor: look.edge, backgroundColor: look.surface }]
                  : { backgroundColor: look.accent },
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  look.type.button,
                  {
                    color:
                      button.style === 'cancel'
                        ? look.title
                        : button.style === 'destructive'
                          ? look.danger
                          : look.onAccent,
                  },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The host sits near the root; on the web a fixed overlay also covers a scrolled page.
const fixedOnWeb = (Platform.OS === 'web' ? { position: 'fixed' } : null) as ViewStyle | null;

/**
 * The overlay's absolute position gives way to fixedOnWeb, which comes later in its style list.
 * The padding keeps the dialog off the edges: a 320 wide window leaves 320 - 2 × 24 = 272 for it.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: 22,
    gap: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 14,
  },
  button: { borderRadius: 999, paddingVertical: 10, paddingHorizontal: 18 },
  quietButton: { borderWidth: 1 },
  pressed: { opacity: 0.75 },
});
