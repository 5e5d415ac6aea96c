/*
 * Draws one of several form definitions, picked by the kind in the route params, and keeps the
 * typed text in a map from field label to value. The button and the field chain share one handler.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { Btn, Field, H, Screen, SPACE, useFieldChain } from '../../ui';
import { FORM_KINDS, formKindOf, type FormDefinition } from './parts/formKinds';

export { FORM_KINDS };

export function Form({ navigation, route }: ScreenProps<'Form' | 'Post'>) {
  const { params } = route;
  const form: FormDefinition = FORM_KINDS[formKindOf(params?.kind)];
  // Starts empty, and an absent label is shown as ''. Labels are also the React keys, so two
  // fields of one form must not share a label.
  const [values, setValues] = useState<Record<string, string>>({});

  const submit = () => {
    // With no screen beneath this one there is nothing to go back to, so the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const link = useFieldChain(form.fields.length, submit);
  return (
    <Screen scroll>
      <H sub={form.sub}>{form.title}</H>
      <View style={styles.fields}>
        {form.fields.map((label, i) => (
          <Field
            {...link(i)}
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

const styles = StyleSheet.create({
  fields: { marginTop: SPACE.lx, marginBottom: SPACE.sm },
});
