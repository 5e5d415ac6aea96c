import React, { useState } from 'react';
import { Switch, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import {
  Btn,
  Card,
  H,
  makeStyles,
  money,
  Screen,
  SPACE,
  Text,
  useLargeText,
  useTheme,
} from '../../ui';
import { Breakdown } from './parts/Breakdown';
import { SAMPLE_QUOTES, SAMPLE_REQUEST } from './parts/data';
import { ChatLink } from './parts/ListPieces';

const QUOTE_GAP = SPACE.sm;
const QUOTE_MIN_WIDTH = 124;

function Price({ amount }: { amount: number }) {
  return (
    <Text variant="money" numberOfLines={1}>
      {money(amount)}
    </Text>
  );
}

export function Quotes({ navigation }: ScreenProps<'Quotes'>) {
  const styles = useStyles();
  const large = useLargeText();
  const { colors } = useTheme();
  const [selected, setSelected] = useState(0);
  const [delivery, setDelivery] = useState(false);
  const quote = SAMPLE_QUOTES[selected];
  const [width, setWidth] = useState(0);
  const count = SAMPLE_QUOTES.length;
  // Side by side only while each card holds its price on one line; stacked rows below that.
  // Three prices side by side cannot grow with a large system text size either.
  const across =
    !large && (width === 0 || (width - (count - 1) * QUOTE_GAP) / count >= QUOTE_MIN_WIDTH);

  return (
    <Screen scroll>
      <H sub="Compare and accept one. Delivery is a separate add-on.">{`Quotes for ${SAMPLE_REQUEST.title}`}</H>
      <View
        testID="quotes"
        style={[styles.quotes, !across && styles.quotesStacked]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {SAMPLE_QUOTES.map((q, i) => (
          <Card
            key={q.by}
            onPress={() => setSelected(i)}
            selected={i === selected}
            style={[
              styles.quote,
              !across && styles.quoteStacked,
              i === selected && styles.quoteSelected,
            ]}
          >
            <View style={across ? styles.quoteTexts : styles.quoteTextsStacked}>
              <Text variant="note" numberOfLines={large ? undefined : 1} ellipsizeMode="tail">
                {q.by}
              </Text>
              {across ? <Price amount={q.price} /> : null}
              <Text variant="note">{q.note}</Text>
            </View>
            {across ? null : <Price amount={q.price} />}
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
  quotes: { flexDirection: 'row', gap: QUOTE_GAP },
  quotesStacked: { flexDirection: 'column' },
  quote: { flex: 1, flexBasis: 0, padding: SPACE.md },
  quoteStacked: {
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    marginBottom: 0,
  },
  quoteTexts: { gap: SPACE.xs },
  quoteTextsStacked: { flex: 1, minWidth: 0, gap: SPACE.xs },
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
