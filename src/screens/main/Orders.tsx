import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useApp, type Role } from '../../state/session';
import { C, Card, H, Screen, Stepper } from '../../ui';
import { RUNNER_JOBS, SECTION_TITLE, STAGES_BY_ROLE } from './data';
import { ChatLink, JobItem } from './ListPieces';

type OrderSample = { title: string; current: 0 | 1 | 2 | 3; contact: string };

export const ORDER_SAMPLES = [
  { title: 'Collect 2 boxes from Borough Market', current: 2, contact: 'Theo K.' },
  { title: '2 sofas + 1 fridge', current: 1, contact: 'Home & Appliance Co.' },
  { title: 'Move sofa to Hackney', current: 3, contact: 'Nadia R.' },
] as const satisfies readonly OrderSample[];

const TITLE_BY_ROLE = {
  customer: 'Orders',
  runner: 'Orders',
  buyer: 'Requests',
  supplier: 'Quotations',
} as const satisfies Record<Role, string>;

const noop = () => {};

export function Orders() {
  const { user } = useApp();
  if (!user) return null;
  const stages = STAGES_BY_ROLE[user.role];
  const runnerSection = user.role === 'customer' && user.runnerMode === true;

  return (
    <Screen scroll>
      <H sub="Every item moves through clear stages.">{TITLE_BY_ROLE[user.role]}</H>
      {ORDER_SAMPLES.map((o) => (
        <Card key={o.title} style={styles.card}>
          <Text style={styles.itemTitle}>{o.title}</Text>
          <Stepper steps={stages} current={o.current} />
          <ChatLink name={o.contact} sub={o.title} style={styles.chat} />
        </Card>
      ))}
      {runnerSection ? (
        <>
          <Text accessibilityRole="header" style={[SECTION_TITLE, styles.section]}>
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
  card: { gap: 12 },
  itemTitle: { fontWeight: '700', color: C.navy },
  chat: { marginTop: 2 },
  section: { marginTop: 18, marginBottom: 10 },
});
