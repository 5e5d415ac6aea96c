/*
 * Sets a new password using the address and code carried in the route parameters. Submitting runs
 * the local checks first and calls the service only when they find nothing; a refusal by the
 * service appears under the first field. Success switches the same route to a done view, whose
 * button replaces the whole navigation stack with Login.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { RESET_MESSAGES } from '../../copy/reset';
import { resetPassword } from '../../services/resetService';
import { FAILED } from '../../state/profile';
import { Btn } from '../../ui/controls';
import { DoneScreen } from '../../ui/DoneMark';
import { Field, useFieldChain } from '../../ui/Field';
import { FIELD_PRESETS } from '../../ui/fieldPresets';
import { Screen } from '../../ui/frame';
import { FadeIn } from '../../ui/motion';
import { SPACE } from '../../ui/theme';
import { Wizard } from '../../ui/Wizard';

type PasswordMessages = { pw?: string; pw2?: string };

/**
 * The two rules are checked independently, so 'abcde' with 'x' gives both messages, while two
 * empty fields give only the length one because they are equal. Spaces count as characters in both
 * checks.
 */
export function passwordMessages(pw: string, pw2: string): PasswordMessages {
  const found: PasswordMessages = {};
  if (pw.length < 6) found.pw = RESET_MESSAGES.shortPassword;
  if (pw2 !== pw) found.pw2 = RESET_MESSAGES.passwordsDiffer;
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
    // Stored even when nothing was found: the empty object clears messages left from an earlier
    // press.
    setMessages(found);
    if (found.pw || found.pw2) return;
    setBusy(true);
    // pw2 equals pw once the checks have passed, so sending one of them is enough. A rejected call
    // becomes a failed result, which keeps the form from staying busy.
    const result = await resetPassword(params.email, params.code, pw).catch(() => FAILED);
    setBusy(false);
    // A refusal, such as an expired code, belongs to neither entry and is shown under the new
    // password.
    if (result.ok) setDone(true);
    else setMessages({ pw: result.error || RESET_MESSAGES.fallback });
  };
  // The form can also be submitted through the field chain, where no disabled button stands in the
  // way, so busy is tested here.
  const link = useFieldChain(2, () => {
    if (!busy) void submit();
  });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and done changes between renders.
  if (done) {
    return (
      <DoneScreen
        title="Password updated"
        body="You can now log in with your new password."
        action={{
          label: 'Back to log in',
          // reset discards the earlier steps, where goBack would return to the code screen. Login
          // becomes the only route, so there is nothing to go back to.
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
        {Platform.OS === 'web' ? (
          // Never shown: it tells a password manager which account the new password is for.
          <TextInput
            value={params.email}
            autoComplete="username"
            editable={false}
            style={styles.hidden}
          />
        ) : null}
        <Field
          {...link(0)}
          {...FIELD_PRESETS.newPassword}
          label="New password"
          value={pw}
          onChangeText={setPw}
          error={messages.pw}
        />
        <Field
          {...link(1)}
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
  hidden: { display: 'none' },
});
