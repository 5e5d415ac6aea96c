import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AuthStackParamList } from '../../app/navigationTypes';
import { requestReset, verifyCode } from '../../services/resetService';
import type { Result } from '../../state/session';
import { Btn, C, FadeIn, LinkLine, Screen, Wizard } from '../../ui';

const CODE_LENGTH = 6;
const CODE_PLACEHOLDER_COLOR = '#C5CDD3';
const FAILED: Result = { ok: false };

export function onlyCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export function ForgotCode() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotCode'>>();
  const email = params.email;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);

  const verify = async () => {
    setError('');
    setBusy(true);
    const result = await verifyCode(email, code).catch(() => FAILED);
    setBusy(false);
    if (result.ok) navigation.navigate('ForgotReset', { email, code });
    else setError(result.error || 'Invalid code.');
  };

  const resend = async () => {
    const result = await requestReset(email).catch(() => FAILED);
    setNotice(result.ok ? 'A new code is on its way.' : (result.error ?? ''));
  };

  return (
    <Screen>
      <Wizard
        step={1}
        total={3}
        title="Check your email"
        sub={`We sent a 6-digit code to ${email}.`}
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        {/* No native maxLength: it would cut a pasted text before its digits are picked out. */}
        <TextInput
          accessibilityLabel="6-digit code"
          value={code}
          onChangeText={(text) => setCode(onlyCodeDigits(text))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          placeholder="000000"
          placeholderTextColor={CODE_PLACEHOLDER_COLOR}
          style={[styles.input, error !== '' && styles.inputError]}
        />
        {error !== '' ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.action}>
          <Btn
            label={busy ? 'Checking…' : 'Verify code'}
            disabled={busy || code.length < CODE_LENGTH}
            onPress={verify}
          />
        </View>
        <LinkLine lead="Didn't get it?" link="Resend code" onPress={resend} />
        {notice !== '' ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
            {notice}
          </Text>
        ) : null}
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 4 },
  input: {
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 10,
    textAlign: 'center',
    color: C.navy,
  },
  inputError: { borderColor: C.error },
  error: { color: C.error, fontSize: 12, marginTop: 6 },
  action: { marginTop: 16 },
  notice: { color: C.mute, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
