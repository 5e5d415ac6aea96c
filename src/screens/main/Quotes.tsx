import React, { useState } from 'react';
import { Switch, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import {
  Btn,
  Card,
  FONT_SIZE,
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
// The selected card's outline, the wider of the two borders: every card keeps room for it.
const OUTLINE = 2;
const PAD = SPACE.md;
const MIN_PAD = SPACE.s;
const PRICE_SIZE = FONT_SIZE.lg;
// Below this a price would be too small to read at a glance; the cards stack instead.
const MIN_PRICE_SIZE = FONT_SIZE.label;

export type QuoteFit = { across: boolean; padding: number; priceSize: number };

/**
 * How the three cards hold their prices on one line each, side by side: the card's inner
 * padding gives way first, then the price's size; only below both do the cards stack.
 * `priceWidth` is the widest price drawn at the full size; 0 while it is not measured yet.
 */
export function fitQuotes(rowWidth: number, priceWidth: number, count: number): QuoteFit {
  const full = { across: true, padding: PAD, priceSize: PRICE_SIZE };
  if (rowWidth <= 0 || priceWidth <= 0) return full;
  const card = (rowWidth - (count - 1) * QUOTE_GAP) / count;
  const room = (padding: number) => card - 2 * (OUTLINE + padding);
  if (room(PAD) >= priceWidth) return full;
  const padding = Math.floor((card - 2 * OUTLINE - priceWidth) / 2);
  if (padding >= MIN_PAD) return { ...full, padding };
  const priceSize = Math.floor((PRICE_SIZE * room(MIN_PAD)) / priceWidth);
  if (priceSize >= MIN_PRICE_SIZE) return { across: true, padding: MIN_PAD, priceSize };
  return { across: false, padding: PAD, priceSize: PRICE_SIZE };
}

export function Quotes({ navigation }: ScreenProps<'Quotes'>) {
  const styles = useStyles();
  const large = useLargeText();
  const { colors } = useTheme();
  const [selected, setSelected] = useState(0);
  const [delivery, setDelivery] = useState(false);
  const quote = SAMPLE_QUOTES[selected];
  const [width, setWidth] = useState(0);
  const [priceWidth, setPriceWidth] = useState(0);
  const fit = fitQuotes(width, priceWidth, SAMPLE_QUOTES.length);
  // A large system text size stacks the cards: three growing prices cannot share one row.
  const across = !large && fit.across;
  const price = fit.priceSize === PRICE_SIZE ? null : { fontSize: fit.priceSize };

  return (
    <Screen scroll>
      <H sub="Compare and accept one. Delivery is a separate add-on.">{`Quotes for ${SAMPLE_REQUEST.title}`}</H>
      <View
        testID="quotes"
        style={[styles.quotes, !across && styles.quotesStacked]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {across ? (
          // The prices at full size, unseen, to learn how wide the widest one is drawn.
          <View
            style={styles.measure}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            onLayout={(e) => setPriceWidth(e.nativeEvent.layout.width)}
          >
            {SAMPLE_QUOTES.map((q) => (
              <Text key={q.by} variant="money" numberOfLines={1}>
                {money(q.price)}
              </Text>
            ))}
          </View>
        ) : null}
        {SAMPLE_QUOTES.map((q, i) => (
          <Card
            key={q.by}
            onPress={() => setSelected(i)}
            selected={i === selected}
            style={[
              styles.quote,
              across ? { padding: fit.padding } : styles.quoteStacked,
              i === selected && styles.quoteSelected,
            ]}
          >
            <Text variant="note" numberOfLines={large ? undefined : 1} ellipsizeMode="tail">
              {q.by}
            </Text>
            <Text variant="money" numberOfLines={large ? undefined : 1} style={price}>
              {money(q.price)}
            </Text>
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
  quotes: { flexDirection: 'row', gap: QUOTE_GAP },
  quotesStacked: { flexDirection: 'column' },
  quote: { flex: 1, flexBasis: 0, padding: PAD, gap: SPACE.xs },
  quoteStacked: { flexBasis: 'auto', marginBottom: 0 },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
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
