/*
 * Asks for the account's address, requests a reset code for it, and opens ForgotCode once the
 * service accepts. The address can come prefilled through the route. Sending first checks the text
 * locally, then shows the busy label until the answer arrives; a failure stays on this screen as a
 * message under the field.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { RESET_MESSAGES, RESET_TEXT } from '../../copy/reset';
import { requestReset } from '../../services/resetService';
import { isMailbox } from '../../shared/mailbox';
import { FAILED } from '../../state/profile';
import { Btn } from '../../ui/controls';
import { Field, useFieldChain } from '../../ui/Field';
import { FIELD_PRESETS } from '../../ui/fieldPresets';
import { Screen } from '../../ui/frame';
import { FadeIn } from '../../ui/motion';
import { SPACE } from '../../ui/theme';
import { Wizard } from '../../ui/Wizard';

export function ForgotEmail({ navigation, route }: AuthScreenProps<'ForgotEmail'>) {
  const { params } = route;
  // The initialiser runs on the first render only, so later renders don't overwrite typing.
  // Missing parameters or a value that isn't a string give an empty field.
  const [email, setEmail] = useState(() => (typeof params?.email === 'string' ? params.email : ''));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Returns before busy is set, so a refused address leaves the button usable.
    if (!isMailbox(email)) {
      setError(RESET_MESSAGES.badEmail);
      return;
    }
    setError('');
    setBusy(true);
    // Catching the rejection here lets setBusy(false) run whether the request answers or throws.
    const result = await requestReset(email).catch(() => FAILED);
    setBusy(false);
    // The code step gets the trimmed address, which it shows in its text and sends with later
    // requests.
    if (result.ok) navigation.navigate('ForgotCode', { email: email.trim() });
    else setError(result.error || RESET_MESSAGES.fallback);
  };

  const link = useFieldChain(1, () => {
    if (!busy) void send();
  });
  // The field's own onSubmitEditing comes after the spread props and so wins over one of the same
  // name in them; it is absent while a request runs.
  return (
    <Screen>
      <Wizard
        step={0}
        total={3}
        title="Forgot your password?"
        sub={RESET_TEXT.emailSub}
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        <Field
          {...link(0)}
          {...FIELD_PRESETS.email}
          value={email}
          onChangeText={setEmail}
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
  body: { marginTop: SPACE.xs },
  action: { marginTop: SPACE.sm },
});
