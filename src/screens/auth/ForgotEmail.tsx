import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '../../app/navigationTypes';
import { requestReset } from '../../services/resetService';
import type { Result } from '../../state/session';
import { Btn, FadeIn, Field, Screen, Wizard } from '../../ui';

const FAILED: Result = { ok: false };

export function ForgotEmail() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotEmail'>>();
  const [email, setEmail] = useState(() => (typeof params?.email === 'string' ? params.email : ''));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (!email.includes('@')) {
      setError('Enter a valid email address.');
      return;
    }
    setError('');
    setBusy(true);
    const result = await requestReset(email).catch(() => FAILED);
    setBusy(false);
    if (result.ok) navigation.navigate('ForgotCode', { email: email.trim() });
    else setError(result.error || 'Try again.');
  };

  return (
    <Screen>
      <Wizard
        step={0}
        total={3}
        title="Forgot your password?"
        sub="Enter your account email and we'll send you a 6-digit code."
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        <Field
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="you@example.com"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={busy ? undefined : send}
          error={error}
        />
        <View style={styles.action}>
          <Btn label={busy ? 'Sending…' : 'Send code'} disabled={busy} onPress={send} />
        </View>
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 4 },
  action: { marginTop: 8 },
});
