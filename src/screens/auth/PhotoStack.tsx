/*
 * Shows two overlapping photo cards that trade places when the back one is tapped. A single
 * animated value, progress, drives both cards along mirrored paths, while the front and rising
 * states decide layering and which card can be pressed. At rest the two agree: card 1 is in front
 * at progress 0, card 0 at progress 1. The stack is laid out at a fixed size and scaled down as a
 * whole when the screen is too narrow.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { PHONE_WIDTH } from '../../ui/AppFrame';
import { useReducedMotion } from '../../ui/reducedMotion';
import { NATIVE_DRIVER, RADIUS, SPACE } from '../../ui/theme';
import { makeStyles, useTheme } from '../../ui/themeContext';

/**
 * Picks the photo from images and the path from CARD_PATHS alike; it names a card, not its current
 * position.
 */
type CardIndex = 0 | 1;

export type PhotoStackProps = { images: readonly [ImageSourcePropType, ImageSourcePropType] };

const SWAP_SPRING = { tension: 65, friction: 9 } as const;

// Card 0 runs from the back position to the front one as p goes 0 → 1; card 1 the other way.
const CARD_PATHS = {
  0: { x: [-38, 38], y: [-8, 14], rotate: ['-9deg', '7deg'] },
  1: { x: [38, -38], y: [14, -8], rotate: ['7deg', '-9deg'] },
} as const satisfies Record<
  CardIndex,
  { x: readonly number[]; y: readonly number[]; rotate: readonly string[] }
>;

const CARD = { width: 248, height: 286 } as const;
const AREA_HEIGHT = 300;

/** How far the stack reaches either side of its centre, over both cards at both ends. */
const HALF_SPAN = Math.max(
  ...([0, 1] as const).flatMap((card) =>
    [0, 1].map((end) => {
      const turn = (Math.abs(parseFloat(CARD_PATHS[card].rotate[end])) * Math.PI) / 180;
      const halfWidth = (CARD.width * Math.cos(turn) + CARD.height * Math.sin(turn)) / 2;
      return Math.abs(CARD_PATHS[card].x[end]) + halfWidth;
    }),
  ),
);

/** Full size wherever the turned cards fit the screen; shrunk on narrower screens. */
export function stackScale(screenWidth: number): number {
  // Widths above PHONE_WIDTH count as PHONE_WIDTH, and SPACE.sm is kept free on each side. Half a
  // width of 160 after that margin gives 160 / 182.8, a scale of about 0.88.
  const half = Math.min(screenWidth, PHONE_WIDTH) / 2 - SPACE.sm;
  return Math.min(1, half / HALF_SPAN);
}

/**
 * The ranges are copied because the paths are readonly tuples, while outputRange is typed as a
 * mutable array.
 */
function placement(progress: Animated.Value, card: CardIndex) {
  const path = CARD_PATHS[card];
  const inputRange = [0, 1];
  return [
    { translateX: progress.interpolate({ inputRange, outputRange: [...path.x] }) },
    { translateY: progress.interpolate({ inputRange, outputRange: [...path.y] }) },
    { rotate: progress.interpolate({ inputRange, outputRange: [...path.rotate] }) },
  ];
}

export function PhotoStack({ images }: PhotoStackProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const ripple = useMemo(() => ({ color: colors.mutedFill, foreground: true }), [colors]);
  const reduced = useReducedMotion();
  const { width } = useWindowDimensions();
  // Created once and kept across redraws; a new value would put the cards back at their starting
  // places while front still held the swapped state.
  const [progress] = useState(() => new Animated.Value(0));
  const transforms = useMemo(
    () => ({ 0: placement(progress, 0), 1: placement(progress, 1) }),
    [progress],
  );
  // Has to match progress starting at 0, where CARD_PATHS puts card 1 at the front position.
  const [front, setFront] = useState<CardIndex>(1);
  // The card on its way forward during a swap, null at rest. It is separate from front, which
  // changes only when the swap has ended.
  const [rising, setRising] = useState<CardIndex | null>(null);
  // A plain flag: taking or releasing it must not redraw.
  const locked = useRef(false);

  // Stops a spring still running when the stack unmounts.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const swap = () => {
    if (locked.current) return;
    locked.current = true;
    // With card 1 in front, target is 0 and progress goes to 1; with card 0 in front, target is 1
    // and progress goes back to 0.
    const target: CardIndex = front === 1 ? 0 : 1;
    setRising(target);
    const toValue = target === 0 ? 1 : 0;
    // An interrupted spring reports finished as false: front then stays as it was, but the raise
    // and the lock are still undone, so the stack can be tapped again.
    const settle = (finished: boolean) => {
      if (finished) setFront(target);
      setRising(null);
      locked.current = false;
    };
    // With reduced motion the value jumps to its end and settles in the same call, so the raised
    // state is never drawn.
    if (reduced) {
      progress.setValue(toValue);
      settle(true);
      return;
    }
    Animated.spring(progress, {
      toValue,
      ...SWAP_SPRING,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => settle(finished));
  };

  const scale = stackScale(width);
  // A transform doesn't change the space a view takes in layout, so the outer area's height is
  // scaled separately; otherwise a shrunk stack would keep the full 300 points.
  return (
    <View style={[styles.area, { height: AREA_HEIGHT * scale }]}>
      <View style={[styles.stage, { transform: [{ scale }] }]}>
        {([0, 1] as const).map((card) => {
          const isFront = card === front;
          // The rising card gets 3 to pass over the front card, which holds 2 until the swap
          // settles.
          const zIndex = card === rising ? 3 : isFront ? 2 : 1;
          return (
            <Animated.View
              key={card}
              // The front card lets taps through to the back card beneath it.
              pointerEvents={isFront ? 'none' : 'auto'}
              style={[styles.card, { zIndex, transform: transforms[card] }]}
            >
              <Pressable
                onPress={swap}
                disabled={isFront}
                accessibilityRole="button"
                accessibilityLabel="Swap photos"
                // Only the card that can be tapped is offered to assistive tech.
                accessibilityElementsHidden={isFront}
                importantForAccessibility={isFront ? 'no-hide-descendants' : 'auto'}
                aria-hidden={isFront}
                android_ripple={ripple}
                style={styles.press}
              >
                <Image source={images[card]} resizeMode="cover" style={styles.photo} />
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The shadow sits on card and the clipping on press inside it, since overflow hidden on the
 * shadowed view itself would cut the shadow off on iOS.
 */
const useStyles = makeStyles(({ colors }) => ({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  stage: {
    width: '100%',
    height: AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    ...CARD,
    borderRadius: RADIUS.xl,
    backgroundColor: colors.white,
    shadowColor: colors.navy,
    shadowOpacity: 0.16,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 6,
  },
  press: {
    flex: 1,
    borderRadius: RADIUS.xl,
    overflow: 'hidden',
    padding: SPACE.sm,
    backgroundColor: colors.white,
  },
  photo: {
    flex: 1,
    width: '100%',
    borderRadius: 15,
    // On the web the image would otherwise take the pointer inside the pass-through front card.
    pointerEvents: 'none',
  },
}));
