/*
 * Tests the web alert from showAlert through the queue and AlertHost to the drawn dialog, with a
 * small fake document standing in for the browser's keyboard events. The queue and the loaded
 * dialog are module state that outlives a test, so order matters: the late-arrival test must run
 * before anything loads the dialog, and the later group empties the queue before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { C } from '../ui';
import { alertLook } from '../ui/AlertHost';

// Jest resolves './alert' to the device file; the web host is loaded by its full name.
const web = jest.requireActual<typeof import('./alert')>('./alert.tsx');

const LOOK = alertLook(C);

type Listener = (event: { key: string; preventDefault(): void }) => void;

/**
 * Has just what the dialog touches in these tests: the focused element and the key listeners. With
 * activeElement null, there is no earlier focus to give back on closing.
 */
function fakeDocument() {
  const listeners = new Set<Listener>();
  const doc = {
    activeElement: null,
    addEventListener: (_type: string, l: Listener) => listeners.add(l),
    removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
    // Hands the key to every listener inside act, so the queue change and the redraw are done
    // before the next assertion.
    press: (key: string) => act(() => listeners.forEach((l) => l({ key, preventDefault() {} }))),
    listeners,
  };
  return doc;
}

let doc: ReturnType<typeof fakeDocument>;

beforeEach(() => {
  doc = fakeDocument();
  (global as { document?: unknown }).document = doc;
});

afterEach(() => {
  delete (global as { document?: unknown }).document;
});

// First in the file: the dialog's code, a bundle of its own, has not been loaded yet.
describe('the dialog, fetched on its own', () => {
  // Undone here and not at the end of the test, so a failed assertion cannot leave the mock or the
  // fake clock to later tests.
  afterEach(() => {
    jest.dontMock('./alertDialog');
    jest.useRealTimers();
  });

  test('an alert raised before it is in is drawn once it arrives, tried again while refused', async () => {
    jest.useFakeTimers();
    // The first run of the mock factory sees 1 and throws; the second sees 0 and returns the real
    // module.
    let refusals = 1;
    jest.doMock('./alertDialog', () => {
      if (refusals-- > 0) throw new Error('offline');
      return jest.requireActual('./alertDialog');
    });
    render(<web.AlertHost look={LOOK} />);
    act(() => web.showAlert('Not saved', 'This change was not kept.', []));

    // The waiting alert makes the host fetch at once. That fetch is refused, and the 3000 ms retry
    // has not come due after 100 ms, so nothing is drawn.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The host tries again 3 s after a refusal while an alert waits.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('alertdialog', { name: 'Not saved' })).toHaveTextContent(
      /This change was not kept\./,
    );
    // No button here has the cancel style, so Escape closes the alert without running an action.
    doc.press('Escape');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the web alert host', () => {
  beforeEach(async () => {
    // The queue is module state: drain what an earlier test left open, once the dialog is in.
    const { unmount } = render(<web.AlertHost look={LOOK} />);
    // A waiting alert makes the host fetch the dialog now instead of when idle. Once loaded it is
    // kept by the module, so the tests below can look for the dialog without waiting.
    act(() => web.showAlert('Ready', '', []));
    await screen.findByRole('alertdialog');
    // Each Escape removes the alert at the head of the queue, so the loop ends when the queue is
    // empty.
    while (screen.queryByRole('alertdialog')) doc.press('Escape');
    unmount();
  });

  test('shows nothing until an alert is raised, then its title, message and buttons', () => {
    render(<web.AlertHost look={LOOK} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() =>
      web.showAlert(
        'Permission needed',
        'Allow camera access in Settings to add a profile photo.',
        [{ text: 'Cancel', style: 'cancel' }, { text: 'Open settings' }],
      ),
    );

    const dialog = screen.getByRole('alertdialog', { name: 'Permission needed' });
    expect(dialog).toHaveTextContent(/Allow camera access in Settings to add a profile photo\./);
    expect(
      screen.getAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel),
    ).toEqual(['Cancel', 'Open settings']);
  });

  test('a button press closes the dialog and then runs its action', () => {
    const onPress = jest.fn();
    render(<web.AlertHost look={LOOK} />);
    act(() => web.showAlert('Delete?', 'This cannot be undone.', [{ text: 'Delete', onPress }]));

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The dialog takes its key listener off the document when it goes away; one left behind would
    // answer Escape for a closed alert.
    expect(doc.listeners.size).toBe(0);
  });

  test('alerts raised together are shown one after another', () => {
    render(<web.AlertHost look={LOOK} />);
    // Both are queued before the host redraws. Only the head of the queue is shown, so the second
    // appears when the first is dismissed.
    act(() => {
      web.showAlert('First', 'one', [{ text: 'Next' }]);
      web.showAlert('Second', 'two', []);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    // An alert without buttons still gets one way out.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('Escape closes the dialog through its cancel button, other keys do nothing', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<web.AlertHost look={LOOK} />);
    act(() =>
      web.showAlert('Leave?', 'Your changes are lost.', [
        { text: 'Stay', style: 'cancel', onPress: cancel },
        { text: 'Leave', onPress: confirm },
      ]),
    );

    doc.press('Enter');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Escape finds its button by the cancel style, not by position, and runs that button's action.
    doc.press('Escape');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // openSettings has an empty body on the web; the dialog closes because the host dismisses the
  // alert before it calls the button's action.
  test('"Open settings" on the web only closes the dialog', () => {
    render(<web.AlertHost look={LOOK} />);
    act(() =>
      web.showAlert('Permission needed', 'x', [
        { text: 'Open settings', onPress: web.openSettings },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
