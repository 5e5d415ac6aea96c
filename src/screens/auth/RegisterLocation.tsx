import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegisterDraft } from '../../state/registerDraft';
import { Btn, C, FadeIn, Field, Icon, Pill, Screen, Wizard } from '../../ui';

export const QUICK_REGIONS = [
  'London',
  'Manchester',
  'Leeds',
  'Bristol',
] as const satisfies readonly string[];

export function RegisterLocation() {
  const navigation = useNavigation();
  const { draft, patch } = useRegisterDraft();

  return (
    <Screen>
      <Wizard
        step={2}
        total={4}
        title="Set your service location"
        sub="We match jobs, requests and suppliers by area — you can change this later."
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        <Field
          label="Town or postcode"
          value={draft.region}
          onChangeText={(region: string) => patch({ region })}
          placeholder="e.g. Manchester"
        />
        <View style={styles.pills}>
          {QUICK_REGIONS.map((region) => (
            <Pill key={region} on={draft.region === region} onPress={() => patch({ region })}>
              {region}
            </Pill>
          ))}
        </View>
        <View style={styles.note}>
          <Icon name="location" size={16} color={C.teal} />
          <Text style={styles.noteText}>Editable any time from Profile → Service location.</Text>
        </View>
        <Btn
          label="Continue"
          disabled={draft.region.trim().length < 2}
          onPress={() => navigation.navigate('RegisterPhoto')}
        />
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, marginBottom: 20 },
  noteText: { color: C.mute, fontSize: 12, flexShrink: 1 },
});
