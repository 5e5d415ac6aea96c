import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Tap } from './motion';
import { C, RADIUS, SPACE } from './theme';

export type BtnVariant = 'teal' | 'navy' | 'ghost';

const BTN_LOOK = {
  teal: { box: { backgroundColor: C.teal }, color: C.white },
  navy: { box: { backgroundColor: C.navy }, color: C.white },
  ghost: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: C.line },
    color: C.navy,
  },
} as const satisfies Record<BtnVariant, { box: ViewStyle; color: string }>;

export const DISABLED_OPACITY = 0.45;

export type BtnProps = {
  label: string;
  onPress?: () => void;
  variant?: BtnVariant;
  disabled?: boolean;
  icon?: IconName;
  testID?: string;
};

export function Btn({
  label,
  onPress,
  variant = 'teal',
  disabled = false,
  icon,
  testID,
}: BtnProps) {
  const look = BTN_LOOK[variant] ?? BTN_LOOK.teal;
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.btn, look.box, disabled && styles.disabled]}
    >
      {icon ? <Icon name={icon} size={17} color={look.color} /> : null}
      <Text style={[styles.btnLabel, { color: look.color }]}>{label}</Text>
    </Tap>
  );
}

export type PillProps = { children?: ReactNode; on?: boolean; onPress?: () => void };

export function Pill({ children, on = false, onPress }: PillProps) {
  return (
    <Tap
      onPress={onPress}
      accessibilityState={{ selected: on }}
      style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
    >
      <Text style={[styles.pillText, { color: on ? C.white : C.ink }]}>{children}</Text>
    </Tap>
  );
}

export type AvatarProps = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
};

export function initialOf(name?: string | null): string {
  const first = Array.from((name ?? '').trim())[0];
  return (first ?? '?').toUpperCase();
}

export function Avatar({ uri, name, size = 40, onPress, accessibilityLabel }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const body = uri ? (
    <Image source={{ uri }} style={[styles.photo, circle]} testID="avatar-image" />
  ) : (
    <View style={[styles.avatar, circle]} testID="avatar-initial">
      <Text aria-hidden={!!onPress} style={[styles.initial, { fontSize: size * 0.4 }]}>
        {initialOf(name)}
      </Text>
    </View>
  );
  if (!onPress) return body;
  return (
    <Tap
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? name ?? undefined}
      style={circle}
    >
      {body}
    </Tap>
  );
}

export type SearchBarProps = { placeholder: string; onPress?: () => void };

export function SearchBar({ placeholder, onPress }: SearchBarProps) {
  return (
    <Tap onPress={onPress} accessibilityLabel={placeholder} style={styles.search}>
      <Icon name="search" size={18} color={C.mute} />
      <Text style={styles.searchText} numberOfLines={1}>
        {placeholder}
      </Text>
      <Icon name="scan-outline" size={18} color={C.mute} />
    </Tap>
  );
}

export type IconTileProps = {
  icon: IconName;
  label: string;
  active?: boolean;
  onPress?: () => void;
};

export function IconTile({ icon, label, active = false, onPress }: IconTileProps) {
  return (
    <View style={styles.tileColumn}>
      <Tap
        onPress={onPress}
        accessibilityLabel={label}
        style={[styles.tile, active ? styles.tileOn : styles.tileOff]}
      >
        <Icon name={icon} size={24} color={active ? C.white : C.navy} />
      </Tap>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

const label: TextStyle = { fontSize: 13, fontWeight: '600' };

const styles = StyleSheet.create({
  btn: {
    alignSelf: 'stretch',
    minHeight: 52,
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
  },
  btnLabel: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: DISABLED_OPACITY },
  pill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOff: { backgroundColor: C.white, borderColor: C.line },
  pillOn: { backgroundColor: C.navy, borderColor: C.navy },
  pillText: label,
  avatar: {
    backgroundColor: C.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { backgroundColor: C.tealSoft },
  initial: { fontWeight: '800', color: C.navy },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    backgroundColor: C.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.line,
    boxShadow: '0px 4px 12px rgba(11, 42, 69, 0.06)',
  },
  searchText: { flex: 1, fontSize: 14, color: C.mute },
  tileColumn: { flex: 1, alignItems: 'stretch' },
  tile: {
    aspectRatio: 1.3,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOff: { backgroundColor: C.white },
  tileOn: { backgroundColor: C.teal },
  tileLabel: {
    marginTop: SPACE.sm,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: C.ink,
  },
});
