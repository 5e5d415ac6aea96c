import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from './Icon';
import { C, ERROR_COLOR, PLACEHOLDER_COLOR, RADIUS, SPACE } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  error?: string;
  secureTextEntry?: boolean;
};

const TOGGLE_WIDTH = 48;

export function Field({
  label,
  error,
  secureTextEntry = false,
  style,
  placeholderTextColor = PLACEHOLDER_COLOR,
  ...input
}: FieldProps) {
  const [shown, setShown] = useState(false);
  const hasError = !!error;
  const secure = secureTextEntry;

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextInput
          {...input}
          {...(secure ? { autoCapitalize: 'none' as const, autoCorrect: false } : null)}
          secureTextEntry={secure && !shown}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={label}
          style={[
            styles.input,
            hasError && styles.inputError,
            secure && styles.inputWithToggle,
            style,
          ]}
        />
        {secure ? (
          <Pressable
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            hitSlop={10}
            style={styles.toggle}
          >
            <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={C.mute} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text role="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: C.ink },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: SPACE.md,
    backgroundColor: C.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.line,
    fontSize: 15,
    color: C.ink,
  },
  inputError: { borderColor: ERROR_COLOR },
  inputWithToggle: { paddingRight: TOGGLE_WIDTH },
  toggle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: TOGGLE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 6, fontSize: 12, color: ERROR_COLOR },
});
