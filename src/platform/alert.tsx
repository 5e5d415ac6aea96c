import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton, AlertLook } from './layers';

type Entry = { id: number; title: string; message: string; buttons: AlertButton[] };

let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Entry | undefined {
  return queue[0];
}

function dismiss(id: number) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

// React Native Web's Alert does nothing, so alerts are queued here and drawn by AlertHost.
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function openSettings(): void {}

type Focusable = { focus?: () => void };

// Tab and Shift+Tab go round the dialog's buttons and never reach the screen behind it.
function keepTabInside(dialog: HTMLElement | null, event: KeyboardEvent) {
  const buttons = dialog ? Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]')) : [];
  if (buttons.length === 0) return;
  event.preventDefault();
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  buttons[at === -1 ? 0 : (at + step + buttons.length) % buttons.length].focus();
}

export function AlertHost({ look }: { look: AlertLook }) {
  const entry = useSyncExternalStore(subscribe, current, current);
  const firstButton = useRef<View>(null);
  const dialog = useRef<View>(null);

  const press = useCallback((id: number, button: AlertButton | undefined) => {
    dismiss(id);
    button?.onPress?.();
  }, []);

  useEffect(() => {
    if (!entry || typeof document === 'undefined') return;
    const previous = document.activeElement as Focusable | null;
    (firstButton.current as unknown as Focusable | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        keepTabInside(dialog.current as unknown as HTMLElement | null, event);
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      press(
        entry.id,
        entry.buttons.find((button) => button.style === 'cancel'),
      );
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, [entry, press]);

  if (!entry) return null;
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
