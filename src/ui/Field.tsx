import React, { memo, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { ANNOUNCED_LIVE_REGION, useAnnounce } from './announce';
import { FOCUS_FRAME } from './focusRing';
import { Icon } from './Icon';
import { MAX_LENGTH } from './inputLimits';
import { inputSize } from './inputZoom';
import { Text } from './Text';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

/**
 * The live-region message under a field: read out when it appears, on iOS too. Empty, it takes
 * no room and is hidden from assistive tech.
 */
export function ErrorText({ children }: { children?: string }) {
  const styles = useStyles();
  useAnnounce(children);
  return (
    <Text
      role="alert"
      accessibilityLiveRegion={ANNOUNCED_LIVE_REGION}
      variant="caption"
      color="error"
      style={children ? styles.error : styles.noError}
    >
      {children}
    </Text>
  );
}

/** `code`: large spaced digits, centred; `amount`: a large figure beside its prefix. */
export type FieldLook = 'text' | 'code' | 'amount';

const LOOK_TEXT = {
  text: { fontSize: inputSize(FONT_SIZE.input) },
  code: {
    fontSize: FONT_SIZE.code,
    fontWeight: FONT_WEIGHT.bold,
    letterSpacing: 10,
    textAlign: 'center',
  },
  amount: { fontSize: FONT_SIZE.xl, fontWeight: FONT_WEIGHT.heavy },
} as const satisfies Record<FieldLook, TextStyle>;

export type FieldProps = TextInputProps & {
  /** Names the input for assistive tech; shown above it unless `hideLabel`. */
  label: string;
  /** Keeps the label as the accessible name only (the reset code's box). */
  hideLabel?: boolean;
  /** Shown under the input as a live-region alert, with the error border. */
  error?: string;
  /** Masks the text and adds a show/hide toggle. */
  secureTextEntry?: boolean;
  /** Fixed text drawn inside the box before the input (a currency sign). */
  prefix?: string;
  look?: FieldLook;
  ref?: Ref<TextInput>;
};

const TOGGLE_WIDTH = 48;

/** A labelled text input, with its error line under it and, for passwords, a show/hide toggle. */
// A form drawn again (a busy look, another field's text) leaves a field with the same props alone.
export const Field = memo(function Field({
  label,
  hideLabel = false,
  error,
  secureTextEntry = false,
  prefix,
  look = 'text',
  style,
  placeholderTextColor,
  // No input is unbounded: 10,000 characters of anything would be drawn and stored whole.
  maxLength = MAX_LENGTH.text,
  ref,
  ...input
}: FieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  const hasError = !!error;
  const secure = secureTextEntry;
  const accent = look === 'text' ? colors.ink : colors.navy;

  // Every keystroke draws the field again; its label and prefix stay as they were.
  const labelText = useMemo(
    () =>
      hideLabel ? null : (
        <Text variant="label" style={styles.label}>
          {label}
        </Text>
      ),
    [hideLabel, label, styles],
  );
  const prefixText = useMemo(
    () => (prefix ? <Text style={[styles[look], { color: accent }]}>{prefix}</Text> : null),
    [prefix, styles, look, accent],
  );

  const field = (
    <TextInput
      ref={ref}
      {...input}
      maxLength={maxLength}
      {...(secure ? { autoCapitalize: 'none' as const, autoCorrect: false } : null)}
      secureTextEntry={secure && !shown}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      accessibilityLabel={label}
      style={[
        prefix ? styles.bareInput : [styles.input, hasError && styles.inputError],
        styles[look],
        { color: accent },
        secure && styles.inputWithToggle,
        style,
      ]}
    />
  );

  return (
    <View style={styles.field}>
      {labelText}
      {prefix ? (
        <View
          {...FOCUS_FRAME}
          style={[styles.input, styles.prefixed, hasError && styles.inputError]}
        >
          {prefixText}
          {field}
        </View>
      ) : (
        <View>
          {field}
          {secure ? (
            <Pressable
              onPress={() => setShown((s) => !s)}
              accessibilityRole="button"
              accessibilityLabel={shown ? 'Hide password' : 'Show password'}
              hitSlop={10}
              style={styles.toggle}
            >
              <Icon
                name={shown ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={colors.mute}
              />
            </Pressable>
          ) : null}
        </View>
      )}
      {/* A field that can have a message keeps its line, hidden while empty: the first message
          of a keystroke then changes a text and a style instead of building new elements. */}
      {error !== undefined ? <ErrorText>{error}</ErrorText> : null}
    </View>
  );
});

export type FieldLink = Pick<
  FieldProps,
  'ref' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
>;

/**
 * Return keys that walk a form of `count` fields: each one's "next" key moves to the
 * following field and the last one's key submits the form.
 */
export function useFieldChain(count: number, submit: () => void): (index: number) => FieldLink {
  const inputs = useRef<(TextInput | null)[]>([]);
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  // The same links at every render, so a form drawn again leaves its fields as they are.
  return useMemo(() => {
    const make = (index: number): FieldLink => {
      const last = index >= count - 1;
      return {
        ref: (input: TextInput | null) => {
          inputs.current[index] = input;
        },
        returnKeyType: last ? 'done' : 'next',
        // Keep the keyboard up while moving on, so it does not flicker between fields.
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: last ? () => latest.current() : () => inputs.current[index + 1]?.focus(),
      };
    };
    const links = Array.from({ length: count }, (_, index) => make(index));
    return (index) => links[index] ?? make(index);
  }, [count]);
}

const useStyles = makeStyles(({ colors }) => ({
  field: { marginBottom: SPACE.ml },
  label: { marginBottom: SPACE.s },
  input: {
    minHeight: 50,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.md,
    backgroundColor: colors.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  // minWidth 0: a web input keeps its default size's width inside a row otherwise.
  bareInput: { flex: 1, minWidth: 0, paddingVertical: SPACE.md },
  prefixed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.s,
    minHeight: 56,
    paddingVertical: 0,
    paddingHorizontal: SPACE.lg,
  },
  inputError: { borderColor: colors.error },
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
  error: { marginTop: SPACE.s },
  noError: { display: 'none' },
  ...LOOK_TEXT,
  code: { ...LOOK_TEXT.code, paddingVertical: SPACE.ml, paddingHorizontal: SPACE.lg },
}));
