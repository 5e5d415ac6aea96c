import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Btn, C, Card, H, Screen, money } from '../../ui';
import { RUNNER_JOBS } from './data';
import { JobList } from './ListPieces';

export const EARNINGS = { available: 342.5, pending: 40, thisWeek: 165 } as const;

const COMPLETED = RUNNER_JOBS.slice(0, 2).map((j) => ({ ...j, r: 'Paid' }));

export function Earnings() {
  const navigation = useNavigation();
  return (
    <Screen scroll>
      <H sub="Paid out through Quorvi, after platform commission.">Earnings</H>
      <Card style={styles.balance}>
        <Text style={styles.balanceLabel}>Available to withdraw</Text>
        <Text style={styles.balanceAmount}>{money(EARNINGS.available)}</Text>
        <Text style={styles.pending}>
          {`+ ${money(EARNINGS.pending)} pending from jobs not yet completed`}
        </Text>
        <View style={styles.withdraw}>
          <Btn
            label="Withdraw"
            onPress={() => navigation.navigate('Withdraw', { available: EARNINGS.available })}
          />
        </View>
      </Card>
      <Card>
        <Text style={styles.weekLabel}>This week</Text>
        <Text style={styles.weekAmount}>{money(EARNINGS.thisWeek)}</Text>
      </Card>
      <View style={styles.completed}>
        <JobList data={COMPLETED} title="Completed" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  balance: { backgroundColor: C.navy, borderColor: 'transparent', borderWidth: 0, padding: 20 },
  balanceLabel: { fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  balanceAmount: { marginTop: 4, fontSize: 34, fontWeight: '800', color: C.white },
  pending: { marginTop: 4, fontSize: 12, color: 'rgba(255,255,255,0.5)' },
  withdraw: { marginTop: 16 },
  weekLabel: { color: C.mute },
  weekAmount: { marginTop: 4, fontSize: 32, fontWeight: '800', color: C.navy },
  completed: { marginTop: 8 },
});
