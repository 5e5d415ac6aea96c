import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { freshEachVisit } from '../../app/freshEachVisit';
import type { FormKind, ScreenProps } from '../../app/navigationTypes';
import { Btn, Field, H, Screen, SPACE } from '../../ui';

type FormDefinition = { title: string; sub: string; cta: string; fields: readonly string[] };

export const FORM_KINDS = {
  errand: {
    title: 'Post an errand',
    sub: 'Tell nearby runners what you need.',
    cta: 'Post errand',
    fields: [
      'What do you need done?',
      'Category (market, moving, delivery)',
      'Budget (optional)',
      'Deadline',
      'Pickup / drop-off location',
    ],
  },
  rfq: {
    title: 'Post a request',
    sub: 'Suppliers in your region will send quotes.',
    cta: 'Send request',
    fields: ['Items needed (e.g. 2 sofas, 1 fridge)', 'Quantities', 'Region', 'Deadline'],
  },
  item: {
    title: 'Add catalog item',
    sub: 'Buyers and the public can browse it.',
    cta: 'Save item',
    fields: ['Title', 'Category', 'Price', 'Availability'],
  },
} as const satisfies Record<FormKind, FormDefinition>;

function isFormKind(kind: unknown): kind is FormKind {
  return kind === 'errand' || kind === 'rfq' || kind === 'item';
}

function FormScreen({ navigation, route }: ScreenProps<'Form' | 'Post'>) {
  const { params } = route;
  const kind: FormKind = isFormKind(params?.kind) ? params.kind : 'errand';
  const form: FormDefinition = FORM_KINDS[kind];
  const [values, setValues] = useState<Record<string, string>>({});

  const submit = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen scroll>
      <H sub={form.sub}>{form.title}</H>
      <View style={styles.fields}>
        {form.fields.map((label) => (
          <Field
            key={label}
            label={label}
            value={values[label] ?? ''}
            onChangeText={(text: string) => setValues((v) => ({ ...v, [label]: text }))}
          />
        ))}
      </View>
      <Btn label={form.cta} onPress={submit} />
    </Screen>
  );
}

// Shown as a tab the form stays mounted; it still opens empty at every visit.
export const Form = freshEachVisit(FormScreen);

const styles = StyleSheet.create({
  fields: { marginTop: SPACE.lx, marginBottom: SPACE.sm },
});
