/*
 * Second step of the sign-up wizard: it collects the user's region into the shared registration
 * draft. The text field and the pills write the same draft value, so pressing a pill fills the
 * field, and typing a listed name lights its pill. Nothing is saved here; the region stays in the
 * draft until the photo step registers the account.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { useRegisterDraft } from '../../state/registerDraft';
import { Btn, Pill } from '../../ui/controls';
import { Field } from '../../ui/Field';
import { Screen } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { MAX_LENGTH } from '../../ui/inputLimits';
import { FadeIn } from '../../ui/motion';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { useTheme } from '../../ui/themeContext';
import { Wizard } from '../../ui/Wizard';

/**
 * Each entry is at once the pill's label, its React key and the text written to the draft, so
 * entries must be unique.
 */
export const QUICK_REGIONS = [
  'London',
  'Manchester',
  'Leeds',
  'Bristol',
] as const satisfies readonly string[];

export function RegisterLocation({ navigation }: AuthScreenProps<'RegisterLocation'>) {
  const { colors } = useTheme();
  // The draft lives outside this screen, so an entry made earlier is shown again on return.
  const { draft, patch } = useRegisterDraft();

  // Continue counts trimmed characters: " L " trims to one and keeps it disabled, while "Leeds"
  // passes. The draft itself keeps the spaces, so a pill lights only on an exact match.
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
          maxLength={MAX_LENGTH.region}
        />
        <View style={styles.pills}>
          {QUICK_REGIONS.map((region) => (
            <Pill key={region} on={draft.region === region} onPress={() => patch({ region })}>
              {region}
            </Pill>
          ))}
        </View>
        <View style={styles.note}>
          <Icon name="location" size={16} color={colors.teal} />
          <Text variant="caption" style={styles.noteText}>
            Editable any time from Profile → Service location.
          </Text>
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
  body: { marginTop: SPACE.xs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.s,
    marginTop: SPACE.lg,
    marginBottom: SPACE.xl,
  },
  noteText: { flexShrink: 1 },
});
