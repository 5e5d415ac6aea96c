/*
 * Lists the sample orders as cards, each with a stepper and a chat link, and adds the running jobs
 * for a user with runner mode. Heading and step names follow the user's role, while the orders
 * themselves are the same for everyone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { hasRunnerMode } from '../../state/profile';
import { useApp } from '../../state/session';
import { Card, H, Screen, SPACE, Stepper, Text } from '../../ui';
import { ORDER_SAMPLES, RUNNER_JOBS, STAGES_BY_ROLE } from './parts/data';
import { ORDERS_HEADING } from './parts/headings';
import { ChatLink, JobItem } from './parts/ListPieces';

/**
 * Gives the running jobs' cards a press handler that leads nowhere; their chat glyph still
 * navigates.
 */
const noop = () => {};

export function Orders(_props: ScreenProps<'Orders' | 'Active'>) {
  const { user } = useApp();
  if (!user) return null;
  // An order stores only its position, so the same order is worded differently per role, and each
  // role's list needs a step at every position the samples use.
  const stages = STAGES_BY_ROLE[user.role];

  return (
    <Screen scroll>
      <H sub="Every item moves through clear stages.">{ORDERS_HEADING[user.role]}</H>
      {ORDER_SAMPLES.map((o) => (
        <Card key={o.title} style={styles.card}>
          <Text variant="strong">{o.title}</Text>
          <Stepper steps={stages} current={o.current} />
          <ChatLink name={o.contact} sub={o.title} style={styles.chat} />
        </Card>
      ))}
      {hasRunnerMode(user) ? (
        <>
          <Text variant="section" accessibilityRole="header" style={styles.section}>
            Jobs I&apos;m running
          </Text>
          {RUNNER_JOBS.map((j) => (
            <JobItem key={j.t} j={j} onPress={noop} chatWith={{ name: 'Customer', sub: j.t }} />
          ))}
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE.md },
  chat: { marginTop: SPACE.xxs },
  section: { marginTop: SPACE.lx, marginBottom: SPACE.ms },
});
