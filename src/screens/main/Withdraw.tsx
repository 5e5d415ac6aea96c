/*
 * Takes the user through choosing an amount and payout method, reviewing them and seeing a closing
 * message. Withdraw owns the step, the chosen method and the last accepted amount text; AmountStep
 * keeps its own draft and hands it up only when Continue passes the check. Amounts travel as text
 * and are turned into numbers by readAmount wherever one is needed, and amountError alone decides
 * whether a number is acceptable. Cancelling the review builds the amount step again from the kept
 * text.
 */
import { StackActions } from '@react-navigation/native';
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { PAYOUT_METHOD_ALERT, WITHDRAW_MESSAGES } from '../../copy/marketplace';
import { showAlert } from '../../platform/alert';
import {
  Btn,
  CURRENCY,
  Card,
  DoneScreen,
  FadeIn,
  Field,
  H,
  Icon,
  Line,
  makeStyles,
  money,
  Pill,
  Screen,
  SPACE,
  Text,
  useTheme,
} from '../../ui';
import { useIdleValue } from '../../ui/idleValue';
import { MAX_LENGTH } from '../../ui/inputLimits';
import { keepMaskedTogether } from '../../ui/maskedNumber';

/**
 * The id is what the selection stores. The label appears on the card, in the review and in the
 * closing message; sub is shown on the card only.
 */
type PayoutMethod = { id: string; label: string; sub: string };

/**
 * The first entry is the starting choice and the fallback. "as const" fixes the list as a tuple,
 * so index 0 is known to exist, and "satisfies" still checks the shape of each entry.
 */
export const PAYOUT_METHODS = [
  { id: 'bank-4821', label: 'Bank account •••• 4821', sub: 'Barclays · default' },
  { id: 'card-0099', label: 'Debit card •••• 0099', sub: 'Visa' },
] as const satisfies readonly PayoutMethod[];

/**
 * Runs amount, review, done. Review can return to amount, but nothing here leads back from done.
 */
type Step = 'amount' | 'review' | 'done';

/**
 * Accepts an optional sign, digits with an optional point or a point with digits, and an exponent
 * only when digits follow it. The end is not anchored, so trailing text is ignored: "1.2.3" gives
 * 1.2 and "12,5" gives 12.
 */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of the text, after white space; 0 when there is none. */
export function readAmount(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  // Group 1 leaves out the leading white space. A huge exponent can make this Infinity, which
  // amountError then refuses as more than any finite balance.
  return match ? Number(match[1]) : 0;
}

/**
 * An empty string means the amount is fine, so callers use the result both as the message and as a
 * yes or no. The missing-amount test comes first: with a balance of 0, typing 0 asks for an
 * amount. Writing it as !(value > 0) also catches NaN.
 */
export function amountError(value: number, available: number): string {
  // An amount that would show as £0.00 is no amount.
  if (!(value > 0) || money(value) === money(0)) return WITHDRAW_MESSAGES.noAmount;
  // Strictly greater, so withdrawing exactly the whole balance is allowed.
  if (value > available) return WITHDRAW_MESSAGES.overBalance(money(available));
  return '';
}

// Each amount keystroke draws the field, its pill and the button again, not the payout cards.
const PayoutMethods = memo(function PayoutMethods({
  methodId,
  choose,
}: {
  methodId: string;
  /**
   * Must keep the same identity between renders, or the memo around this component saves nothing.
   * The state setter passed down from Withdraw does.
   */
  choose: (id: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Text variant="label" weight="bold" style={styles.label}>
        Send to
      </Text>
      {PAYOUT_METHODS.map((m) => {
        const on = m.id === methodId;
        return (
          <Card
            key={m.id}
            onPress={() => choose(m.id)}
            selected={on}
            style={[styles.method, on && styles.methodOn]}
          >
            <Icon name="card-outline" size={22} color={colors.teal} />
            <View style={styles.methodText}>
              <Text variant="strong">{keepMaskedTogether(m.label)}</Text>
              <Text variant="caption" style={styles.methodSub}>
                {m.sub}
              </Text>
            </View>
            {on ? <Icon name="checkmark-circle" size={22} color={colors.teal} /> : null}
          </Card>
        );
      })}
      <Btn
        variant="link"
        size="md"
        label="+ Add a bank account or card"
        onPress={() =>
          showAlert(PAYOUT_METHOD_ALERT.title, PAYOUT_METHOD_ALERT.message, [{ text: 'OK' }])
        }
        style={styles.addLink}
      />
    </>
  );
});

// The amount's text lives here while it is typed, so a keystroke draws this step alone.
const AmountStep = memo(function AmountStep({
  available,
  initialText,
  methodId,
  chooseMethod,
  onContinue,
  onNotNow,
}: {
  available: number;
  /**
   * Read only when the step mounts; later changes to it do not reach the field.
   */
  initialText: string;
  methodId: string;
  chooseMethod: (id: string) => void;
  /**
   * Gets the raw text instead of the number, so that a cancelled review can show again exactly
   * what was typed.
   */
  onContinue: (text: string) => void;
  onNotNow: () => void;
}) {
  const styles = useStyles();
  const [text, setText] = useState(initialText);
  const value = readAmount(text);
  const error = amountError(value, available);
  // The field and its message answer a keystroke in its frame; the pill and the button follow
  // once the page is idle.
  const later = useIdleValue(value);
  // Holds the newest text for next, which can then read it without being recreated on each
  // keystroke.
  const typed = useRef(text);
  // A layout effect runs right after the commit and before the screen is painted, so the ref
  // already matches the field when a press can follow.
  useLayoutEffect(() => {
    typed.current = text;
  });
  // A press can come while the button still shows the amount before: it goes by the amount typed.
  const next = useCallback(() => {
    // Checks again, because the button's enabled state comes from the idle value. With 342.50
    // available and 100 just changed to 1000, the button may still look enabled, but the press
    // does nothing.
    if (!amountError(readAmount(typed.current), available)) onContinue(typed.current);
  }, [available, onContinue]);
  // Writes 342.5 as "342.50", which reads back as 342.5 and so turns the pill on.
  const all = useCallback(() => setText(available.toFixed(2)), [available]);
  // Its row is drawn again when the pill changes, not on every keystroke.
  const allRow = useMemo(
    () => (
      <View style={styles.all}>
        <Pill on={later === available} onPress={all}>
          {`Withdraw all (${money(available)})`}
        </Pill>
      </View>
    ),
    [styles, later, available, all],
  );
  return (
    <>
      <Field
        label="Amount"
        prefix={CURRENCY}
        look="amount"
        value={text}
        onChangeText={setText}
        keyboardType="decimal-pad"
        maxLength={MAX_LENGTH.amount}
        error={error}
      />
      {allRow}

      <PayoutMethods methodId={methodId} choose={chooseMethod} />

      <Btn label="Continue" disabled={!!amountError(later, available)} onPress={next} />
      <Btn variant="quietLink" size="md" label="Not now" onPress={onNotNow} style={styles.notNow} />
    </>
  );
});

export function Withdraw({ navigation, route }: ScreenProps<'Withdraw'>) {
  const styles = useStyles();
  // Opened without parameters, the balance is 0 and no amount can pass the check.
  const available = route.params?.available ?? 0;

  const [step, setStep] = useState<Step>('amount');
  // The last accepted text, not the live draft. It starts as the whole balance, so Continue works
  // at once when there is money to withdraw.
  const [text, setText] = useState(() => available.toFixed(2));
  const [methodId, setMethodId] = useState<string>(PAYOUT_METHODS[0].id);

  const value = readAmount(text);
  // The fallback keeps method defined for the lookups below, as find may return undefined by its
  // type.
  const method = PAYOUT_METHODS.find((m) => m.id === methodId) ?? PAYOUT_METHODS[0];
  // Stable across renders, so it does not defeat the memo on AmountStep. The text is stored along
  // with the step change, so the review shows the amount that was just checked.
  const review = useCallback((typed: string) => {
    setText(typed);
    setStep('review');
  }, []);
  const notNow = useCallback(() => navigation.goBack(), [navigation]);

  // The closing screen replaces the whole layout, so it is returned before the shared Screen
  // below. Its button pops to the tabs instead of going back one route.
  if (step === 'done') {
    return (
      <DoneScreen
        title="Withdrawal requested"
        body={`${money(value)} is on its way to ${method.label}. Usually arrives within 1–2 business days.`}
        action={{ label: 'Done', onPress: () => navigation.dispatch(StackActions.popTo('Tabs')) }}
      />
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
          <AmountStep
            available={available}
            initialText={text}
            methodId={methodId}
            chooseMethod={setMethodId}
            onContinue={review}
            onNotNow={notNow}
          />
        ) : (
          <>
            <Card>
              <Line label="Amount" value={money(value)} bold look="figure" />
              <Line label="Sending to" value={method.label} />
              <Line label="Arrival" value="1–2 business days" />
              <Line label="Fee" value="Free" />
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

const useStyles = makeStyles(({ colors }) => ({
  label: { marginTop: SPACE.sm, marginBottom: SPACE.sm },
  all: { flexDirection: 'row', marginBottom: SPACE.md },
  method: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  methodOn: { borderWidth: 2, borderColor: colors.teal },
  methodText: { flex: 1 },
  methodSub: { marginTop: SPACE.xxs },
  addLink: { marginBottom: SPACE.xl, paddingVertical: SPACE.xs },
  notNow: { alignSelf: 'center', marginTop: SPACE.ml, padding: SPACE.sm },
  reviewButtons: { gap: SPACE.md, marginTop: SPACE.sm },
}));
