import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { LOGIN_MESSAGES } from '../../copy/signInForms';
import { withRecordLock } from '../../platform/recordLock';
import { holdLongSlices } from '../../platform/renderSlices';
import { isMailbox } from '../../shared/mailbox';
import { dropPrimedVerifier, primeVerifier, stretchOnPressIn } from '../../state/password';
import { useApp } from '../../state/session';
import { Btn } from '../../ui/controls';
import { Field, useFieldChain } from '../../ui/Field';
import { FIELD_PRESETS } from '../../ui/fieldPresets';
import { H, Screen } from '../../ui/frame';
import { whenIdle } from '../../ui/idle';
import { LinkLine } from '../../ui/LinkLine';
import { Logo } from '../../ui/Logo';
import { FadeIn } from '../../ui/motion';
import { SPACE } from '../../ui/theme';

const FORGOT_LABEL = { size: 'label', weight: 'semibold' } as const;

/**
 * Runs, unseen, what a page's first login press would otherwise run for the first time: the
 * address rules compile their patterns and load the text normaliser, and the records' lock is
 * taken once, empty. A slow phone pays for those in the press itself otherwise.
 */
function warmLogin() {
  isMailbox('warm-up@example.com');
  withRecordLock(async () => undefined).catch(() => undefined);
}

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  return (
    <Screen>
      <FadeIn>
        <View style={styles.logo}>
          <Logo height={44} />
        </View>
        <H sub="Log in to pick up where you left off.">Welcome back</H>
        <LoginForm navigation={navigation} />
      </FadeIn>
    </Screen>
  );
}

// The form's state lives below the screen's frame, so its busy look redraws the form alone.
function LoginForm({ navigation }: Pick<AuthScreenProps<'Login'>, 'navigation'>) {
  const { login, user } = useApp();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A sign-in undone before its screens arrived (a logout in another tab) gives the form back.
  const [lastUser, setLastUser] = useState(user);
  if (user !== lastUser) {
    setLastUser(user);
    if (user === null) setBusy(false);
  }

  // The stored verifier is read while the form is shown, so a press can start the check at once.
  useEffect(() => {
    primeVerifier();
    const stopWarming = whenIdle(warmLogin);
    return () => {
      stopWarming();
      dropPrimedVerifier();
    };
  }, []);

  // While busy nothing here takes a press and the signed-in area is drawn next: in long slices.
  useEffect(() => (busy ? holdLongSlices() : undefined), [busy]);

  // Set at the press itself: the busy look is drawn a moment later.
  const submitting = useRef(false);
  useEffect(() => {
    if (!busy) submitting.current = false;
  }, [busy]);

  const submit = async () => {
    if (submitting.current) return;
    if (!isMailbox(email)) {
      setError(LOGIN_MESSAGES.badEmail);
      return;
    }
    if (password === '') {
      setError(LOGIN_MESSAGES.noPassword);
      return;
    }
    submitting.current = true;
    // The check starts first, and the busy look is drawn in slices beside it, so the password's
    // stretching (off the main thread) never waits for the form to be redrawn.
    const pending = login(email, password);
    startTransition(() => {
      setError('');
      setBusy(true);
    });
    const result = await pending;
    // Stays busy on success: the root leaves the sign-in stack once the signed-in area is drawn.
    if (result.ok) return;
    submitting.current = false;
    setBusy(false);
    setError(result.error || LOGIN_MESSAGES.fallback);
  };

  // The chain's links stay the same and call the latest submit, so a redrawn form leaves the
  // fields alone.
  const link = useFieldChain(2, submit);
  const forgot = useCallback(
    () => navigation.navigate('ForgotEmail', { email }),
    [navigation, email],
  );
  const register = useCallback(() => navigation.navigate('RegisterDetails'), [navigation]);
  return (
    <>
      <View style={styles.fields}>
        <Field {...link(0)} {...FIELD_PRESETS.email} value={email} onChangeText={setEmail} />
        <Field
          {...link(1)}
          {...FIELD_PRESETS.currentPassword}
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          error={error}
        />
      </View>
      <Btn
        variant="link"
        size="sm"
        labelType={FORGOT_LABEL}
        label="Forgot password?"
        onPress={forgot}
        style={styles.forgot}
      />
      <Btn
        label={busy ? 'Logging in…' : 'Log in'}
        onPress={submit}
        onPressIn={() => stretchOnPressIn(password)}
        disabled={busy}
      />
      <LinkLine lead="New to Quorvi?" link="Create an account" onPress={register} />
    </>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'flex-start', marginTop: SPACE.md, marginBottom: SPACE.x5l },
  fields: { marginTop: SPACE.xxl },
  forgot: { alignSelf: 'flex-end', marginBottom: SPACE.xlg },
});
