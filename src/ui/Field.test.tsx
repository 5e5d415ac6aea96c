import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { C, Field } from '.';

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
    expect(screen.queryByRole('button')).toBeNull();
    expect(input).toHaveStyle({ borderColor: C.line, fontSize: 15, color: C.ink });
  });

  test('a caller-set placeholder colour wins', () => {
    render(<Field label="Search" placeholderTextColor="#000000" />);
    expect(screen.getByLabelText('Search').props.placeholderTextColor).toBe('#000000');
  });

  test('a password starts hidden, ignores caller capitalisation and toggles twice back to hidden', () => {
    render(<Field label="Password" secureTextEntry autoCapitalize="words" autoCorrect />);
    const input = () => screen.getByLabelText('Password');
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(input()).toHaveStyle({ paddingRight: 48 });
    expect(screen.getByTestId('icon:eye-outline', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon:eye-off-outline', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toHaveStyle({ width: 48 });
  });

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
      expect(message.props.accessibilityLiveRegion).toBe('polite');
      expect(input).toHaveStyle({ borderColor: C.error });
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(input).toHaveStyle({ borderColor: C.line });
    }
  });

  test('a hidden label still names the input; a prefix sits in the box, which takes the error border', () => {
    render(<Field label="Amount" hideLabel prefix="£" look="amount" value="5" error="Too much" />);
    expect(screen.queryByText('Amount')).toBeNull();
    const input = screen.getByLabelText('Amount');
    expect(input).toHaveStyle({ fontSize: 20, fontWeight: '800', color: C.navy });
    expect(input).not.toHaveStyle({ borderColor: C.error });
    const prefix = screen.getByText('£');
    expect(prefix).toHaveStyle({ fontSize: 20, fontWeight: '800' });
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
