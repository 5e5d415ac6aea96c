import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { resetPassword } from '../../services/resetService';
import { FAILED } from '../../state/session';
import { Btn, DoneScreen, FadeIn, FIELD_PRESETS, Field, Screen, SPACE, Wizard } from '../../ui';

type PasswordMessages = { pw?: string; pw2?: string };

export function passwordMessages(pw: string, pw2: string): PasswordMessages {
  const found: PasswordMessages = {};
  if (pw.length < 6) found.pw = 'At least 6 characters.';
  if (pw2 !== pw) found.pw2 = "Passwords don't match.";
  return found;
}

export function ForgotReset({ navigation, route }: AuthScreenProps<'ForgotReset'>) {
  const { params } = route;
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
      <DoneScreen
        title="Password updated"
        body="You can now log in with your new password."
        action={{
          label: 'Back to log in',
          onPress: () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        }}
      />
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
          {...FIELD_PRESETS.newPassword}
          label="New password"
          value={pw}
          onChangeText={setPw}
          error={messages.pw}
        />
        <Field
          {...FIELD_PRESETS.newPassword}
          label="Confirm password"
          value={pw2}
          onChangeText={setPw2}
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
  body: { marginTop: SPACE.xs },
  action: { marginTop: SPACE.sm },
});
