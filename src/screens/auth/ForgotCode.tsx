/*
 * Takes the code sent to the address in the route parameters, checks it with the reset service,
 * and opens ForgotReset with both the address and the code. Typed or pasted text is reduced to
 * digits before it reaches state, and the button opens once enough are there. The check and the
 * resend run independently: the check writes the error under the field, the resend writes the
 * notice below the link, and neither clears the other's message.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { CODE_LABEL, RESET_MESSAGES, RESET_TEXT } from '../../copy/reset';
import { RESET_POLICY } from '../../services/resetPolicy';
import { requestReset, verifyCode } from '../../services/resetService';
import { FAILED } from '../../state/profile';
import { ANNOUNCED_LIVE_REGION, useAnnounce } from '../../ui/announce';
import { Btn } from '../../ui/controls';
import { Field } from '../../ui/Field';
import { Screen } from '../../ui/frame';
import { LinkLine } from '../../ui/LinkLine';
import { FadeIn } from '../../ui/motion';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { useTheme } from '../../ui/themeContext';
import { Wizard } from '../../ui/Wizard';

/**
 * Strips first and cuts second. With a limit of six, 'Your code: 12-34 56' becomes 123456; cutting
 * first would keep only 'Your c' and leave no digits.
 */
export function onlyCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, RESET_POLICY.digits);
}

export function ForgotCode({ navigation, route }: AuthScreenProps<'ForgotCode'>) {
  const { colors } = useTheme();
  const email = route.params.email;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  useAnnounce(notice);
  const [busy, setBusy] = useState(false);
  // Presses that land before the disabled button is drawn would start checks of their own.
  const checking = useRef(false);

  const verify = async () => {
    // The ref changes at once, while busy keeps the value of the render that created this handler,
    // so a second quick press would still see false there.
    if (checking.current) return;
    checking.current = true;
    setError('');
    setBusy(true);
    // A rejection becomes an ordinary failed result, so the lines below still run and the lock and
    // busy label are released.
    const result = await verifyCode(email, code).catch(() => FAILED);
    checking.current = false;
    setBusy(false);
    // The screen stays mounted beneath the next one, which is why both flags are released before
    // navigating: someone who comes back can check again.
    if (result.ok) navigation.navigate('ForgotReset', { email, code });
    else setError(result.error || RESET_MESSAGES.wrongCode);
  };

  const resend = async () => {
    const result = await requestReset(email).catch(() => FAILED);
    // A failure uses the same slot as the success notice and replaces it; without an error text
    // the slot is emptied.
    setNotice(result.ok ? RESET_TEXT.resent : (result.error ?? ''));
  };

  // onlyCodeDigits caps the code at the length the button asks for, so an enabled button means a
  // code of exactly that length.
  return (
    <Screen>
      <Wizard
        step={1}
        total={3}
        title="Check your email"
        sub={RESET_TEXT.codeSub(email)}
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        {/* Only the kit's loose limit: the code's length would cut a pasted text before its digits are picked out. */}
        <Field
          label={CODE_LABEL}
          hideLabel
          look="code"
          value={code}
          onChangeText={(text) => setCode(onlyCodeDigits(text))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          placeholder={RESET_TEXT.codePlaceholder}
          placeholderTextColor={colors.codePlaceholder}
          error={error}
        />
        <View style={styles.action}>
          <Btn
            label={busy ? 'Checking…' : 'Verify code'}
            disabled={busy || code.length < RESET_POLICY.digits}
            onPress={verify}
          />
        </View>
        <LinkLine lead="Didn't get it?" link="Resend code" onPress={resend} />
        {notice !== '' ? (
          <Text
            variant="caption"
            align="center"
            accessibilityLiveRegion={ANNOUNCED_LIVE_REGION}
            role="status"
            style={styles.notice}
          >
            {notice}
          </Text>
        ) : null}
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: SPACE.xs },
  action: { marginTop: SPACE.xxs },
  notice: { marginTop: SPACE.sm },
});
