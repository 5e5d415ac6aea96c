/*
 * Works out what a customer pays on top of a price and draws it as a card. The sums sit in a plain
 * function that takes the fees as an argument, while the component reads those fees from the app
 * state.
 */
import React from 'react';
import { View } from 'react-native';

import { useApp } from '../../../state/session';
import type { Fees } from '../../../state/profile';
import { Card, Line, makeStyles, money, SPACE } from '../../../ui';

export type BreakdownProps = { price: number; delivery: boolean; priceLabel: string };

/**
 * Commission is charged on the price alone, not on delivery: at 0.1, a price of 1925 gives 192.5,
 * and with a delivery fee of 12 the total is 2129.5. `commissionPct` is a fraction, and rounding
 * affects just the percentage shown.
 */
export function breakdown(price: number, delivery: boolean, fees: Fees) {
  const commission = price * fees.commissionPct;
  return {
    commission,
    total: price + commission + (delivery ? fees.deliveryFee : 0),
    pct: Math.round(fees.commissionPct * 100),
  };
}

export function Breakdown({ price, delivery, priceLabel }: BreakdownProps) {
  const styles = useStyles();
  const { fees } = useApp();
  const { commission, total, pct } = breakdown(price, delivery, fees);
  return (
    <Card testID="breakdown">
      <Line label={priceLabel} value={money(price)} />
      <Line
        label="Platform commission"
        value={money(commission)}
        note={`${pct}% · paid through Quorvi`}
      />
      <Line
        label="Delivery fee"
        value={delivery ? money(fees.deliveryFee) : 'Not added'}
        note="Optional · Quorvi delivery team"
      />
      <View style={styles.rule} />
      <Line label="Total" value={money(total)} bold />
    </Card>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  rule: { height: 1, backgroundColor: colors.line, marginVertical: SPACE.s },
}));
