/*
 * Shows a runner's balance, the week's total and a list of completed jobs. The figures come from
 * one constant, and the withdraw button passes the available amount on to the Withdraw route.
 */
import React from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { Btn, Card, H, makeStyles, money, Screen, SPACE, Text } from '../../ui';
import { RUNNER_JOBS } from './parts/data';
import { JobList } from './parts/ListPieces';

/**
 * Plain numbers; money formats them at display time, turning 342.5 into "£342.50".
 */
export const EARNINGS = { available: 342.5, pending: 40, thisWeek: 165 } as const;

/**
 * Built once when the module loads. The spread copies each job before r is overwritten with
 * "Paid", so the shared RUNNER_JOBS entries keep their own values.
 */
const COMPLETED = RUNNER_JOBS.slice(0, 2).map((j) => ({ ...j, r: 'Paid' }));

export function Earnings({ navigation }: ScreenProps<'Earnings'>) {
  const styles = useStyles();
  return (
    <Screen scroll>
      <H sub="Paid out through Quorvi, after platform commission.">Earnings</H>
      <Card style={styles.balance}>
        <Text size="label" color="onColorSoft">
          Available to withdraw
        </Text>
        <Text size="hero" weight="heavy" color="white" style={styles.figure}>
          {money(EARNINGS.available)}
        </Text>
        <Text variant="caption" color="onColorFaint" style={styles.figure}>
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
        <Text variant="sub">This week</Text>
        <Text size="figure" weight="heavy" color="navy" style={styles.figure}>
          {money(EARNINGS.thisWeek)}
        </Text>
      </Card>
      <View style={styles.completed}>
        <JobList data={COMPLETED} title="Completed" />
      </View>
    </Screen>
  );
}

/**
 * The balance card turns navy and drops its border, which is why the texts inside it use light
 * colours.
 */
const useStyles = makeStyles(({ colors }) => ({
  balance: {
    backgroundColor: colors.navy,
    borderColor: 'transparent',
    borderWidth: 0,
    padding: SPACE.xl,
  },
  figure: { marginTop: SPACE.xs },
  withdraw: { marginTop: SPACE.lg },
  completed: { marginTop: SPACE.sm },
}));
