import React, { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { whenIdle } from '../ui/idle';
import type { AlertDialogProps, AlertEntry as Entry } from './alertDialog';
import type { AlertButton, AlertLook } from './layers';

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

function press(id: number, button: AlertButton | undefined) {
  dismiss(id);
  button?.onPress?.();
}

type Dialog = ComponentType<AlertDialogProps>;

// The dialog is a bundle of its own: fetched while the app starts, so it is in long before the
// first alert; one raised sooner is drawn once it arrives.
let loaded: Dialog | null = null;
let loading: Promise<Dialog> | null = null;
const RETRY_MS = 3000;

function loadDialog(): Promise<Dialog> {
  loading ??= import('./alertDialog').then(
    (m) => (loaded = m.AlertDialog),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export function AlertHost({ look }: { look: AlertLook }) {
  const entry = useSyncExternalStore(subscribe, current, current);
  const [AlertDialog, setDialog] = useState<Dialog | null>(() => loaded);
  const [tries, setTries] = useState(0);
  const waiting = entry !== undefined;

  useEffect(() => {
    if (AlertDialog) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetch = () =>
      loadDialog().then(
        (dialog) => live && setDialog(() => dialog),
        () => {
          // Tried again while an alert waits for it; else when the next one is raised.
          if (live && waiting) retry = setTimeout(() => setTries((n) => n + 1), RETRY_MS);
        },
      );
    let cancel: (() => void) | undefined;
    if (waiting) void fetch();
    else cancel = whenIdle(() => void fetch(), 2000, 500);
    return () => {
      live = false;
      cancel?.();
      clearTimeout(retry);
    };
  }, [AlertDialog, waiting, tries]);

  if (!entry || !AlertDialog) return null;
  return <AlertDialog entry={entry} look={look} press={press} />;
}
