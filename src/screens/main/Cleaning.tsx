/*
 * Books a cleaning: a pill picks the type, two fields take the time and address, and the price
 * breakdown follows the chosen type. The price table drives the pills, the type union and the
 * amount shown, and confirming returns to the previous screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { Btn, Field, H, Pill, Screen, SPACE } from '../../ui';
import { Breakdown } from './parts/Breakdown';

/**
 * Each key is also the pill's text and the start of the price label, as in "Domestic clean". A new
 * entry gets its pill and price with no other change.
 */
export const CLEANING_PRICES = {
  Domestic: 60,
  Commercial: 150,
} as const satisfies Record<string, number>;

export type CleaningType = keyof typeof CLEANING_PRICES;

/**
 * Object.keys is typed as string[], hence the cast. Pills follow the order in which the table is
 * written.
 */
const TYPES = Object.keys(CLEANING_PRICES) as CleaningType[];

export function Cleaning({ navigation }: ScreenProps<'Cleaning'>) {
  const [type, setType] = useState<CleaningType>('Domestic');
  const [when, setWhen] = useState('');
  const [address, setAddress] = useState('');

  return (
    <Screen scroll>
      <H sub="Provided directly by Quorvi. Platform-verified.">Book cleaning</H>
      <View style={styles.pills}>
        {TYPES.map((t) => (
          <Pill key={t} on={t === type} onPress={() => setType(t)}>
            {t}
          </Pill>
        ))}
      </View>
      <Field
        label="Date and time"
        placeholder="e.g. Sat 3 Oct, 10:00"
        value={when}
        onChangeText={setWhen}
      />
      <Field
        label="Address"
        placeholder="Street and postcode"
        value={address}
        onChangeText={setAddress}
      />
      <Breakdown price={CLEANING_PRICES[type]} delivery={false} priceLabel={`${type} clean`} />
      <Btn label="Confirm and pay" onPress={() => navigation.goBack()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.lg },
});
