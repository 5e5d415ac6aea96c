import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Btn, C, Card, H, Screen, money } from '../../ui';
import { Breakdown } from './Breakdown';
import { ChatLink } from './ListPieces';

type Quote = { by: string; price: number; note: string };

export const SAMPLE_QUOTES = [
  { by: 'Home & Appliance Co.', price: 1840, note: 'Ready in 3 days' },
  { by: 'Loft & Co.', price: 1925, note: 'Includes assembly' },
  { by: 'Sleepwell', price: 2010, note: 'Ready tomorrow' },
] as const satisfies readonly Quote[];

const REQUEST = '2 sofas + 1 fridge';

export function Quotes() {
  const navigation = useNavigation();
  const [selected, setSelected] = useState(0);
  const [delivery, setDelivery] = useState(false);
  const quote = SAMPLE_QUOTES[selected];

  return (
    <Screen scroll>
      <H sub="Compare and accept one. Delivery is a separate add-on.">{`Quotes for ${REQUEST}`}</H>
      <View style={styles.quotes}>
        {SAMPLE_QUOTES.map((q, i) => (
          <Card
            key={q.by}
            onPress={() => setSelected(i)}
            selected={i === selected}
            style={[styles.quote, i === selected && styles.quoteSelected]}
          >
            <Text style={styles.by} numberOfLines={1} ellipsizeMode="tail">
              {q.by}
            </Text>
            <Text style={styles.price}>{money(q.price)}</Text>
            <Text style={styles.note}>{q.note}</Text>
          </Card>
        ))}
      </View>
      <ChatLink name={quote.by} sub={`Quote for ${REQUEST}`} style={styles.chat} />
      <Card style={styles.deliveryCard}>
        <Text style={styles.deliveryText}>Add Quorvi delivery</Text>
        <Switch
          accessible
          accessibilityState={{ checked: delivery }}
          accessibilityLabel="Add Quorvi delivery"
          value={delivery}
          onValueChange={setDelivery}
          trackColor={{ true: C.teal, false: C.line }}
        />
      </Card>
      <Breakdown price={quote.price} delivery={delivery} priceLabel={quote.by} />
      <Btn label="Accept and pay through Quorvi" onPress={() => navigation.goBack()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  quotes: { flexDirection: 'row', gap: 8 },
  quote: { flex: 1, flexBasis: 0, padding: 12, gap: 4 },
  quoteSelected: { borderWidth: 2, borderColor: C.teal },
  by: { fontSize: 11, color: C.mute },
  price: { fontSize: 18, fontWeight: '800', color: C.navy },
  note: { fontSize: 11, color: C.mute },
  chat: { marginBottom: 12 },
  deliveryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  deliveryText: { flex: 1, fontWeight: '600', color: C.navy },
});
