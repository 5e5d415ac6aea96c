import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList } from '../../app/navigationTypes';
import { resetPassword } from '../../services/resetService';
import type { Result } from '../../state/session';
import { Btn, C, DoneMark, FadeIn, Field, Screen, Wizard } from '../../ui';

type PasswordMessages = { pw?: string; pw2?: string };

const FAILED: Result = { ok: false };

export function passwordMessages(pw: string, pw2: string): PasswordMessages {
  const found: PasswordMessages = {};
  if (pw.length < 6) found.pw = 'At least 6 characters.';
  if (pw2 !== pw) found.pw2 = "Passwords don't match.";
  return found;
}

export function ForgotReset() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotReset'>>();
  const [pw, setPw] = useState('');
  const [pw2, setPw2] = useState('');
  const [messages, setMessages] = useState<PasswordMessages>({});
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  const submit = async () => {
    const found = passwordMessages(pw, pw2);
    setMessages(found);
    if (found.pw || found.pw2) return;
    setBusy(true);
    const result = await resetPassword(params.email, params.code, pw).catch(() => FAILED);
    setBusy(false);
    if (result.ok) setDone(true);
    else setMessages({ pw: result.error || 'Try again.' });
  };

  if (done) {
    return (
      <Screen>
        <FadeIn style={styles.done}>
          <DoneMark />
          <Text style={styles.doneTitle} accessibilityRole="header">
            Password updated
          </Text>
          <Text style={styles.doneText}>You can now log in with your new password.</Text>
          <View style={styles.doneAction}>
            <Btn
              label="Back to log in"
              onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
            />
          </View>
        </FadeIn>
      </Screen>
    );
  }

  return (
    <Screen>
      <Wizard
        step={2}
        total={3}
        title="Set a new password"
        sub="Choose something you haven't used before."
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        <Field
          label="New password"
          value={pw}
          onChangeText={setPw}
          placeholder="••••••••"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          error={messages.pw}
        />
        <Field
          label="Confirm password"
          value={pw2}
          onChangeText={setPw2}
          placeholder="••••••••"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          error={messages.pw2}
        />
        <View style={styles.action}>
          <Btn label={busy ? 'Saving…' : 'Update password'} disabled={busy} onPress={submit} />
        </View>
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 4 },
  action: { marginTop: 8 },
  done: { alignItems: 'center', marginTop: 96 },
  doneTitle: { fontSize: 24, fontWeight: '800', color: C.navy, marginTop: 20 },
  doneText: { color: C.mute, textAlign: 'center', marginTop: 8 },
  doneAction: { alignSelf: 'stretch', marginTop: 28 },
});
