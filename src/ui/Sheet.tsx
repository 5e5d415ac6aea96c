import React, {
  createContext,
  startTransition,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PHONE_WIDTH } from './AppFrame';
import { useBrowserBack, useEscapeToClose } from './browserBack';
import { useModalFocus } from './focus';
import { Icon } from './Icon';
import { ModalLayer } from './modalLayer';
import { KEYBOARD_REPORTED, useKeyboardOverlap } from './keyboard';
import { Tap } from './motion';
import { useReducedMotion } from './reducedMotion';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

export type SheetProps = {
  visible: boolean;
  /** Called by the close button, the system back action (the browser's too) and Escape. */
  onClose: () => void;
  /** The sheet's heading, which also names the dialog. */
  title: string;
  children?: ReactNode;
  /** Pinned below the scrolling body (the sheet's actions). */
  footer?: ReactNode;
  /** testID of the dimmed backdrop. */
  backdropTestID?: string;
  /** From `useSheetShown`: lets an opening wait for the sheet's drawing ahead (web). */
  drawn?: RefObject<boolean>;
};

/**
 * A sheet's shown state, with its opening and closing. On the web a sheet is drawn ahead, hidden,
 * just after its screen's first frame; a press that comes before that drawing is in the page
 * opens it in a transition, which follows the drawing, instead of drawing the sheet itself inside
 * the press. Give `drawn` to the `Sheet`.
 */
export function useSheetShown() {
  const [shown, setShown] = useState(false);
  const drawn = useRef(Platform.OS !== 'web');
  const show = useCallback(() => {
    if (drawn.current) setShown(true);
    else startTransition(() => setShown(true));
  }, []);
  const hide = useCallback(() => setShown(false), []);
  return { shown, show, hide, drawn };
}

type Measurable = Pick<View, 'measureInWindow'>;

// A field inside a sheet reports its focus, so the sheet can keep it above the keyboard.
const SheetFieldContext = createContext<((field: Measurable | null) => void) | null>(null);

/**
 * For a text field inside a `Sheet`: give the input `ref` and the returned `onFocus` and
 * `onBlur`, and the sheet keeps the field in view above the keyboard while it is focused.
 */
export function useSheetField(ref: RefObject<Measurable | null>) {
  const focus = useContext(SheetFieldContext);
  const onFocus = useCallback(() => focus?.(ref.current), [focus, ref]);
  const onBlur = useCallback(() => focus?.(null), [focus]);
  return { onFocus, onBlur };
}

const FIELD_MARGIN = SPACE.md;

/** A modal panel that slides up from the bottom, at most 85 % of the window high. */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  footer,
  backdropTestID,
  drawn,
}: SheetProps) {
  const reduced = useReducedMotion();
  useBrowserBack(visible, onClose);
  useEscapeToClose(visible, onClose);
  // A phone's modal still reports the back action while it slides away; once closed, ignore it.
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);
  const requestClose = useCallback(() => {
    if (shown.current) onClose();
  }, [onClose]);
  const content = useRef<View>(null);
  useModalFocus(visible, content);

  return (
    <ModalLayer
      visible={visible}
      animated={!reduced}
      onRequestClose={requestClose}
      label={title}
      drawn={drawn}
    >
      <SheetLayer
        title={title}
        onClose={onClose}
        footer={footer}
        backdropTestID={backdropTestID}
        content={content}
      >
        {children}
      </SheetLayer>
    </ModalLayer>
  );
}

type SheetLayerProps = Omit<SheetProps, 'visible' | 'drawn'> & { content: RefObject<View | null> };

// On a phone its effects run only while the sheet is shown, so it follows the keyboard only then
// (the web reports no keyboard, and keeps the layer drawn, hidden, between openings). Opening and
// closing leave its props as they are, so it is not drawn again for them.
const SheetLayer = memo(function SheetLayer({
  title,
  onClose,
  children,
  footer,
  backdropTestID,
  content,
}: SheetLayerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();

  // With the keyboard up the panel stands on it, no taller than the room above it, and the
  // focused field is scrolled into the part of the body that shows.
  const layer = useRef<View>(null);
  const lift = useKeyboardOverlap(layer);
  // A scroll view's ref is its native view too, which measures itself.
  const body = useRef<ScrollView & Measurable>(null);
  const scrollY = useRef(0);
  const [field, setField] = useState<Measurable | null>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  const room = lift.top !== null && lift.frame ? lift.top - lift.frame.y - top : Infinity;
  const maxHeight = Math.min(height * 0.85, room) + lift.overlap;

  useEffect(() => {
    if (!field || lift.overlap === 0 || !body.current) return;
    const scroller = body.current;
    scroller.measureInWindow((_x, viewTop, _w, viewHeight) =>
      field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const below = fieldTop + fieldHeight + FIELD_MARGIN - (viewTop + viewHeight);
        const above = viewTop - (fieldTop - FIELD_MARGIN);
        const by = below > 0 ? below : above > 0 ? -above : 0;
        if (by !== 0) scroller.scrollTo({ y: Math.max(0, scrollY.current + by), animated: true });
      }),
    );
  }, [field, lift.overlap, lift.top, bodyHeight]);

  return (
    <View ref={layer} onLayout={lift.onLayout} style={styles.layer}>
      <View style={styles.backdrop} testID={backdropTestID} />
      <View
        ref={content}
        testID="sheet-panel"
        style={[
          styles.sheet,
          { maxHeight, paddingBottom: SPACE.lg + Math.max(bottom, lift.overlap) },
        ]}
      >
        <View style={styles.header}>
          <Text variant="heading" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Tap accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
            <Icon name="close" size={22} color={colors.navy} />
          </Tap>
        </View>
        <SheetFieldContext.Provider value={setField}>
          <ScrollView
            ref={body}
            testID="sheet-body"
            style={styles.body}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              scrollY.current = e.nativeEvent.contentOffset.y;
            }}
            onLayout={
              KEYBOARD_REPORTED ? (e) => setBodyHeight(e.nativeEvent.layout.height) : undefined
            }
          >
            {children}
          </ScrollView>
        </SheetFieldContext.Provider>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
  },
  sheet: {
    width: '100%',
    maxWidth: PHONE_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.sand,
    borderTopLeftRadius: SPACE.xxl,
    borderTopRightRadius: SPACE.xxl,
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  footer: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.xl },
}));
