/*
 * Collects name, e-mail, phone and password as the first of four registration steps. The typed
 * values live in the shared register draft, while the messages are local to this screen. Continue
 * and the last field's return key run the same check, which replaces all messages at once and goes
 * on to RegisterRole only when none is found. Typing updates the draft alone, so a message stays
 * until the next check.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { DETAILS_MESSAGES } from '../../copy/signInForms';
import { isMailbox } from '../../shared/mailbox';
import { useRegisterDraft, type RegisterDraft } from '../../state/registerDraft';
import { Btn } from '../../ui/controls';
import { Field, useFieldChain } from '../../ui/Field';
import { FIELD_PRESETS } from '../../ui/fieldPresets';
import { Screen } from '../../ui/frame';
import { MAX_LENGTH } from '../../ui/inputLimits';
import { LinkLine } from '../../ui/LinkLine';
import { Logo } from '../../ui/Logo';
import { FadeIn } from '../../ui/motion';
import { SPACE } from '../../ui/theme';
import { Wizard } from '../../ui/Wizard';

type DetailKey = 'name' | 'email' | 'phone' | 'password';
/**
 * A field that passes must have no key at all: the caller counts keys, and one holding undefined
 * would still block the step.
 */
type DetailMessages = Partial<Record<DetailKey, string>>;

/**
 * Checks the fields independently, so one press can report all four. Name and phone are measured
 * after trimming, with at least 2 and 7 characters; the phone rule looks at length only, so
 * letters or inner spaces count as well. The password is measured as typed, spaces included, with
 * 6 as the minimum. The draft itself is left untrimmed.
 */
export function detailMessages(draft: RegisterDraft): DetailMessages {
  const found: DetailMessages = {};
  if (draft.name.trim().length < 2) found.name = DETAILS_MESSAGES.name;
  if (!isMailbox(draft.email)) found.email = DETAILS_MESSAGES.email;
  if (draft.phone.trim().length < 7) found.phone = DETAILS_MESSAGES.phone;
  if (draft.password.length < 6) found.password = DETAILS_MESSAGES.password;
  return found;
}

export function RegisterDetails({ navigation }: AuthScreenProps<'RegisterDetails'>) {
  const { draft, patch } = useRegisterDraft();
  const [messages, setMessages] = useState<DetailMessages>({});

  // Decides from the fresh result, not from messages, because state set here is not readable until
  // the next render.
  const next = () => {
    const found = detailMessages(draft);
    setMessages(found);
    if (Object.keys(found).length === 0) navigation.navigate('RegisterRole');
  };

  // The count has to match the fields below, which take links 0 to 3 in the order they are drawn;
  // the last one submits through next.
  const link = useFieldChain(4, next);
  // The step passed to Wizard counts from zero, so 0 is shown as "Step 1 of 4". Fields with a
  // preset spread it before their own props, so a label or error given here wins over the
  // preset's.
  return (
    <Screen>
      <Logo height={40} />
      <View style={styles.header}>
        <Wizard
          step={0}
          total={4}
          title="Create your account"
          sub="Let's start with your basic details."
          onBack={() => navigation.goBack()}
        />
      </View>
      <FadeIn>
        <Field
          {...link(0)}
          label="Full name"
          value={draft.name}
          onChangeText={(name: string) => patch({ name })}
          placeholder="Mara Lindqvist"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          maxLength={MAX_LENGTH.name}
          error={messages.name}
        />
        <Field
          {...link(1)}
          {...FIELD_PRESETS.email}
          value={draft.email}
          onChangeText={(email: string) => patch({ email })}
          error={messages.email}
        />
        <Field
          {...link(2)}
          label="Phone number"
          value={draft.phone}
          onChangeText={(phone: string) => patch({ phone })}
          placeholder="+44 7…"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={MAX_LENGTH.phone}
          error={messages.phone}
        />
        <Field
          {...link(3)}
          {...FIELD_PRESETS.newPassword}
          label="Password"
          value={draft.password}
          onChangeText={(password: string) => patch({ password })}
          error={messages.password}
        />
        <View style={styles.action}>
          <Btn label="Continue" onPress={next} />
        </View>
        <LinkLine
          lead="Already have an account?"
          link="Log in"
          onPress={() => navigation.navigate('Login')}
        />
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: SPACE.lg },
  action: { marginTop: SPACE.sm },
});
