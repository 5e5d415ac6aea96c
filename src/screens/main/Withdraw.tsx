import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigationTypes';
import { showAlert } from '../../platform/alert';
import {
  Btn,
  C,
  CURRENCY,
  Card,
  DoneMark,
  FadeIn,
  H,
  Icon,
  Pill,
  Screen,
  Tap,
  money,
} from '../../ui';

type PayoutMethod = { id: string; label: string; sub: string };

export const PAYOUT_METHODS = [
  { id: 'bank-4821', label: 'Bank account •••• 4821', sub: 'Barclays · default' },
  { id: 'card-0099', label: 'Debit card •••• 0099', sub: 'Visa' },
] as const satisfies readonly PayoutMethod[];

type Step = 'amount' | 'review' | 'done';

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of the text, after white space; 0 when there is none. */
export function readAmount(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : 0;
}

export function amountError(value: number, available: number): string {
  if (!(value > 0)) return 'Enter an amount.';
  if (value > available) return `You only have ${money(available)} available.`;
  return '';
}

export function Row({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={bold ? styles.rowLabelBold : styles.rowLabel}>{label}</Text>
      <Text style={bold ? styles.rowValueBold : styles.rowValue}>{value}</Text>
    </View>
  );
}

export function Withdraw() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'Withdraw'>>();
  const available = route.params?.available ?? 0;

  const [step, setStep] = useState<Step>('amount');
  const [text, setText] = useState(() => available.toFixed(2));
  const [methodId, setMethodId] = useState<string>(PAYOUT_METHODS[0].id);

  const value = readAmount(text);
  const error = amountError(value, available);
  const method = PAYOUT_METHODS.find((m) => m.id === methodId) ?? PAYOUT_METHODS[0];

  if (step === 'done') {
    return (
      <Screen scroll contentStyle={styles.doneFrame}>
        <FadeIn style={styles.done}>
          <View style={styles.check}>
            <DoneMark />
          </View>
          <Text accessibilityRole="header" style={styles.doneTitle}>
            Withdrawal requested
          </Text>
          <Text style={styles.doneText}>
            {`${money(value)} is on its way to ${method.label}. Usually arrives within 1–2 business days.`}
          </Text>
          <View style={styles.doneButton}>
            <Btn label="Done" onPress={() => navigation.dispatch(StackActions.popTo('Tabs'))} />
          </View>
        </FadeIn>
      </Screen>
    );
  }

  return (
    <Screen scroll>
      {step === 'amount' ? (
        <H sub={`${money(available)} available to withdraw.`}>Withdraw earnings</H>
      ) : (
        <H sub="Check the details before you confirm.">Review withdrawal</H>
      )}
      <FadeIn>
        {step === 'amount' ? (
          <>
            <Text style={styles.label}>Amount</Text>
            <View style={[styles.amountBox, { borderColor: error ? C.error : C.line }]}>
              <Text style={styles.amountText}>{CURRENCY}</Text>
              <TextInput
                accessibilityLabel="Amount"
                value={text}
                onChangeText={setText}
                keyboardType="decimal-pad"
                style={[styles.amountText, styles.amountInput]}
              />
            </View>
            {error ? (
              <Text role="alert" accessibilityLiveRegion="polite" style={styles.error}>
                {error}
              </Text>
            ) : null}
            <View style={styles.all}>
              <Pill on={value === available} onPress={() => setText(available.toFixed(2))}>
                {`Withdraw all (${money(available)})`}
              </Pill>
            </View>

            <Text style={styles.label}>Send to</Text>
            {PAYOUT_METHODS.map((m) => {
              const on = m.id === methodId;
              return (
                <Card
                  key={m.id}
                  onPress={() => setMethodId(m.id)}
                  selected={on}
                  style={[styles.method, on && styles.methodOn]}
                >
                  <Icon name="card-outline" size={22} color={C.teal} />
                  <View style={styles.methodText}>
                    <Text style={styles.methodLabel}>{m.label}</Text>
                    <Text style={styles.methodSub}>{m.sub}</Text>
                  </View>
                  {on ? <Icon name="checkmark-circle" size={22} color={C.teal} /> : null}
                </Card>
              );
            })}
            <Tap
              accessibilityLabel="+ Add a bank account or card"
              onPress={() => showAlert('Add a payout method', 'Coming soon.', [{ text: 'OK' }])}
              style={styles.addLink}
            >
              <Text style={styles.addText}>+ Add a bank account or card</Text>
            </Tap>

            <Btn label="Continue" disabled={!!error} onPress={() => setStep('review')} />
            <Tap
              accessibilityLabel="Not now"
              onPress={() => navigation.goBack()}
              style={styles.notNow}
            >
              <Text style={styles.notNowText}>Not now</Text>
            </Tap>
          </>
        ) : (
          <>
            <Card>
              <Row label="Amount" value={money(value)} bold />
              <Row label="Sending to" value={method.label} />
              <Row label="Arrival" value="1–2 business days" />
              <Row label="Fee" value="Free" />
            </Card>
            <View style={styles.reviewButtons}>
              <Btn label="Confirm withdrawal" onPress={() => setStep('done')} />
              <Btn
                label="Cancel — don't withdraw"
                variant="ghost"
                onPress={() => setStep('amount')}
              />
            </View>
          </>
        )}
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 8, marginBottom: 8, fontSize: 13, fontWeight: '700', color: C.ink },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
  },
  amountText: { fontSize: 20, fontWeight: '800', color: C.navy },
  amountInput: { flex: 1, paddingVertical: 12 },
  error: { marginTop: 6, fontSize: 12, color: C.error },
  all: { flexDirection: 'row', marginTop: 12, marginBottom: 12 },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodOn: { borderWidth: 2, borderColor: C.teal },
  methodText: { flex: 1 },
  methodLabel: { fontWeight: '700', color: C.navy },
  methodSub: { marginTop: 2, fontSize: 12, color: C.mute },
  addLink: { alignSelf: 'flex-start', marginBottom: 20, paddingVertical: 4 },
  addText: { color: C.teal, fontWeight: '700' },
  notNow: { alignSelf: 'center', marginTop: 14, padding: 8 },
  notNowText: { color: C.mute, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  rowLabel: { fontSize: 14, color: C.mute },
  rowLabelBold: { fontSize: 16, color: C.mute },
  rowValue: { fontSize: 14, fontWeight: '600', color: C.navy, flexShrink: 1, textAlign: 'right' },
  rowValueBold: { fontSize: 18, fontWeight: '800', color: C.navy },
  reviewButtons: { gap: 12, marginTop: 8 },
  doneFrame: { justifyContent: 'center' },
  done: { alignItems: 'center' },
  check: { marginBottom: 20 },
  doneTitle: { fontSize: 24, fontWeight: '800', color: C.navy, textAlign: 'center' },
  doneText: { marginTop: 10, color: C.mute, textAlign: 'center', lineHeight: 21 },
  doneButton: { alignSelf: 'stretch', marginTop: 28 },
});
