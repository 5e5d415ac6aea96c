import React, { useState } from 'react';
import { Switch, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { Btn, Card, H, makeStyles, money, Screen, SPACE, Text, useTheme } from '../../ui';
import { Breakdown } from './parts/Breakdown';
import { SAMPLE_QUOTES, SAMPLE_REQUEST } from './parts/data';
import { ChatLink } from './parts/ListPieces';

export function Quotes({ navigation }: ScreenProps<'Quotes'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [selected, setSelected] = useState(0);
  const [delivery, setDelivery] = useState(false);
  const quote = SAMPLE_QUOTES[selected];

  return (
    <Screen scroll>
      <H sub="Compare and accept one. Delivery is a separate add-on.">{`Quotes for ${SAMPLE_REQUEST.title}`}</H>
      <View style={styles.quotes}>
        {SAMPLE_QUOTES.map((q, i) => (
          <Card
            key={q.by}
            onPress={() => setSelected(i)}
            selected={i === selected}
            style={[styles.quote, i === selected && styles.quoteSelected]}
          >
            <Text variant="note" numberOfLines={1} ellipsizeMode="tail">
              {q.by}
            </Text>
            <Text variant="money">{money(q.price)}</Text>
            <Text variant="note">{q.note}</Text>
          </Card>
        ))}
      </View>
      <ChatLink name={quote.by} sub={`Quote for ${SAMPLE_REQUEST.title}`} style={styles.chat} />
      <Card style={styles.deliveryCard}>
        <Text variant="strong" weight="semibold" style={styles.deliveryText}>
          Add Quorvi delivery
        </Text>
        <Switch
          accessible
          accessibilityState={{ checked: delivery }}
          accessibilityLabel="Add Quorvi delivery"
          value={delivery}
          onValueChange={setDelivery}
          trackColor={{ true: colors.teal, false: colors.line }}
        />
      </Card>
      <Breakdown price={quote.price} delivery={delivery} priceLabel={quote.by} />
      <Btn label="Accept and pay through Quorvi" onPress={() => navigation.goBack()} />
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  quotes: { flexDirection: 'row', gap: SPACE.sm },
  quote: { flex: 1, flexBasis: 0, padding: SPACE.md, gap: SPACE.xs },
  quoteSelected: { borderWidth: 2, borderColor: colors.teal },
  chat: { marginBottom: SPACE.md },
  deliveryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  deliveryText: { flex: 1 },
}));
