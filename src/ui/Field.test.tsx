/*
 * Renders `Field`, `useFieldChain` and `ErrorText` and checks what a user or a screen reader
 * meets: props, styles, roles and announcements. Inputs are found by their label, so a lookup also
 * proves the accessible name. The chain test renders a small form and follows focus through the
 * mocked `focus()` on the `TextInput` prototype. That mock and the announcement spy are shared
 * state, so they are cleared before their calls are counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, TextInput } from 'react-native';

import { C, ErrorText, Field, useFieldChain } from '.';

/**
 * Queries skip elements hidden from assistive tech by default, and the toggle's icon is one of
 * them.
 */
const hidden = { includeHiddenElements: true };

describe('Field', () => {
  test('names the input by its label and passes the input props through', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Full name"
        value="Ann"
        onChangeText={onChangeText}
        placeholder="Your name"
        autoCapitalize="words"
        keyboardType="default"
      />,
    );
    const input = screen.getByLabelText('Full name');
    expect(input.props).toMatchObject({
      value: 'Ann',
      placeholder: 'Your name',
      autoCapitalize: 'words',
      placeholderTextColor: C.placeholder,
    });
    fireEvent.changeText(input, 'Anna');
    expect(onChangeText).toHaveBeenCalledWith('Anna');
    // The show/hide toggle is the one button a field can draw, so none may appear without
    // `secureTextEntry`.
    expect(screen.queryByRole('button')).toBeNull();
    expect(input).toHaveStyle({ borderColor: C.line, fontSize: 15, color: C.ink });
  });

  test('a caller-set placeholder colour wins', () => {
    render(<Field label="Search" placeholderTextColor="#000000" />);
    expect(screen.getByLabelText('Search').props.placeholderTextColor).toBe('#000000');
  });

  test('a password starts hidden, ignores caller capitalisation and toggles twice back to hidden', () => {
    render(<Field label="Password" secureTextEntry autoCapitalize="words" autoCorrect />);
    // Looked up afresh on each use, so the props read after a press are those of the latest
    // render.
    const input = () => screen.getByLabelText('Password');
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // The toggle lies over the input's right edge, so the padding must equal its width of 48,
    // checked at the end, or long text would run beneath it.
    expect(input()).toHaveStyle({ paddingRight: 48 });
    expect(screen.getByTestId('icon:eye-outline', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon:eye-off-outline', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toHaveStyle({ width: 48 });
  });

  // An empty string and undefined take different paths: `''` still renders the alert line but with
  // `display: 'none'`, which the role query skips, while undefined renders no line at all.
  test.each([
    ['', false],
    [undefined, false],
    ['Enter a valid e-mail', true],
  ])('error %p: message shown %p', (error, shown) => {
    render(<Field label="E-mail" error={error} />);
    const input = screen.getByLabelText('E-mail');
    if (shown) {
      const message = screen.getByRole('alert');
      expect(message).toHaveTextContent(error!);
      expect(message).toHaveStyle({ color: C.error, fontSize: 12 });
      expect(input).toHaveStyle({ borderColor: C.error });
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(input).toHaveStyle({ borderColor: C.line });
    }
  });

  // With a prefix the border moves from the input to the box around both, so an error must colour
  // the box and leave the input without a border colour.
  test('a hidden label still names the input; a prefix sits in the box, which takes the error border', () => {
    render(<Field label="Amount" hideLabel prefix="£" look="amount" value="5" error="Too much" />);
    expect(screen.queryByText('Amount')).toBeNull();
    const input = screen.getByLabelText('Amount');
    expect(input).toHaveStyle({ fontSize: 20, fontWeight: '800', color: C.navy });
    expect(input).not.toHaveStyle({ borderColor: C.error });
    const prefix = screen.getByText('£');
    expect(prefix).toHaveStyle({ fontSize: 20, fontWeight: '800' });
    // Climbs from the prefix text to the nearest host `View`, which is the bordered box; composite
    // parents on the way have a component as their type, not the string 'View'.
    let box = prefix.parent;
    while (box && box.type !== 'View') box = box.parent;
    expect(box).toContainElement(input);
    expect(box).toHaveStyle({ borderColor: C.error });
    expect(screen.getByRole('alert')).toHaveTextContent('Too much');
  });

  test('the code look draws large spaced digits, centred', () => {
    render(<Field label="6-digit code" hideLabel look="code" />);
    expect(screen.getByLabelText('6-digit code')).toHaveStyle({
      fontSize: 28,
      letterSpacing: 10,
      textAlign: 'center',
      borderColor: C.line,
    });
  });
});

describe('useFieldChain', () => {
  // Three labels give links 0 to 2, so index 2 is the last and gets the submitting key.
  const LABELS = ['Full name', 'Email', 'Phone number'] as const;

  function ChainedForm({ submit }: { submit: () => void }) {
    const link = useFieldChain(LABELS.length, submit);
    return (
      <>
        {LABELS.map((label, i) => (
          <Field key={label} label={label} {...link(i)} />
        ))}
      </>
    );
  }

  /** The text input component behind a label, whose focus() the chain calls. */
  const inputBehind = (label: string) => {
    // The label query returns the host element, so this climbs to the first ancestor whose
    // instance has a `focus` method. That is the object the chain's refs hold, which lets the test
    // compare by identity.
    let node = screen.getByLabelText(label);
    while (!(node.instance as { focus?: unknown } | null)?.focus) node = node.parent!;
    return node.instance;
  };

  it('the return key moves to the next field, and on the last one submits', () => {
    const submit = jest.fn();
    render(<ChainedForm submit={submit} />);
    // The mock sits on the prototype, so all inputs share it, and `mock.contexts` records the
    // `this` of each call: that tells which input was focused, not just that one was.
    const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focusCalls.mockClear();

    expect(LABELS.map((l) => screen.getByLabelText(l).props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    fireEvent(screen.getByLabelText('Full name'), 'submitEditing');
    expect(focusCalls.mock.contexts).toHaveLength(1);
    expect(focusCalls.mock.contexts[0]).toBe(inputBehind('Email'));
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(focusCalls.mock.contexts[1]).toBe(inputBehind('Phone number'));
    expect(submit).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('Phone number'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    // Still the two calls from the first two fields: the last key submits without moving focus.
    expect(focusCalls).toHaveBeenCalledTimes(2);
    // Moving on keeps the keyboard up; only the last key lets it go.
    expect(LABELS.map((l) => screen.getByLabelText(l).props.submitBehavior)).toEqual([
      'submit',
      'submit',
      'blurAndSubmit',
    ]);
  });
});

describe('ErrorText on a screen reader', () => {
  // A live region that appears already filled is not read by TalkBack, so Android is told directly,
  // and the region is off there so the message is not read twice.
  test('speaks each new message once and keeps a live region only where nothing speaks', () => {
    // Fields drawn with an error in earlier tests announce too, so the spy is cleared to count
    // from zero.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const { rerender } = render(<ErrorText>Enter a valid email.</ErrorText>);
    rerender(<ErrorText>Enter a valid email.</ErrorText>);
    rerender(<ErrorText>Incorrect email or password.</ErrorText>);
    rerender(<ErrorText />);

    // Four renders give two announcements: the repeated message and the empty one add nothing.
    expect(announce.mock.calls).toEqual([
      ['Enter a valid email.'],
      ['Incorrect email or password.'],
    ]);
    // The empty line is hidden from role queries, so a message has to be back before the alert can
    // be found.
    rerender(<ErrorText>Incorrect email or password.</ErrorText>);
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe(
      Platform.OS === 'android' ? 'none' : 'polite',
    );
  });
});
