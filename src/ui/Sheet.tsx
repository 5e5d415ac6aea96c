import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Modal, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PHONE_WIDTH } from './AppFrame';
import { useBrowserBack, useEscapeToClose } from './browserBack';
import { useModalFocus } from './focus';
import { Icon } from './Icon';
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
};

/** A modal panel that slides up from the bottom, at most 85 % of the window high. */
export function Sheet({ visible, onClose, title, children, footer, backdropTestID }: SheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  useBrowserBack(visible, onClose);
  useEscapeToClose(visible, onClose);
  // The web modal still answers its own Escape while it slides away; once closed, ignore it.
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
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={requestClose}
      aria-label={title}
    >
      <View style={styles.layer}>
        <View style={styles.backdrop} testID={backdropTestID} />
        <View
          ref={content}
          style={[styles.sheet, { maxHeight: height * 0.85, paddingBottom: SPACE.lg + bottom }]}
        >
          <View style={styles.header}>
            <Text variant="heading" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Tap accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Icon name="close" size={22} color={colors.navy} />
            </Tap>
          </View>
          <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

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
