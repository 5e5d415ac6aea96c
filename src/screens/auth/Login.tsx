import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../state/session';
import { Btn, C, FadeIn, Field, H, LinkLine, Logo, Screen } from '../../ui';

export const LOGIN_MESSAGES = {
  badEmail: 'Enter a valid email address.',
  noPassword: 'Enter your password.',
  fallback: 'Something went wrong. Try again.',
} as const;

export function Login() {
  const navigation = useNavigation();
  const { login } = useApp();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    if (!email.includes('@')) {
      setError(LOGIN_MESSAGES.badEmail);
      return;
    }
    if (password === '') {
      setError(LOGIN_MESSAGES.noPassword);
      return;
    }
    setError('');
    setBusy(true);
    const result = await login(email, password);
    setBusy(false);
    // Success needs nothing here: the root leaves the sign-in stack once a user is stored.
    if (!result.ok) setError(result.error || LOGIN_MESSAGES.fallback);
  };

  return (
    <Screen>
      <FadeIn>
        <View style={styles.logo}>
          <Logo height={44} />
        </View>
        <H sub="Log in to pick up where you left off.">Welcome back</H>
        <View style={styles.fields}>
          <Field
            label="Email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder="you@example.com"
          />
          <Field
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            placeholder="••••••••"
            returnKeyType="go"
            onSubmitEditing={submit}
            error={error}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Forgot password?"
          onPress={() => navigation.navigate('ForgotEmail', { email })}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
        <Btn label={busy ? 'Logging in…' : 'Log in'} onPress={submit} disabled={busy} />
        <LinkLine
          lead="New to Quorvi?"
          link="Create an account"
          onPress={() => navigation.navigate('RegisterDetails')}
        />
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: {
    alignItems: 'flex-start',
    marginTop: 12,
    marginBottom: 36,
  },
  fields: {
    marginTop: 24,
  },
  forgot: {
    alignSelf: 'flex-end',
    marginBottom: 22,
  },
  forgotText: {
    color: C.teal,
    fontSize: 13,
    fontWeight: '600',
  },
});
