/*
 * First step of the sign-up wizard: it draws one card per entry in the role list and records the
 * pressed one in the shared registration draft. Selection is not kept locally but derived from the
 * draft on each render, so pressing another card moves it, and returning to the step shows the
 * earlier choice. Continue stays disabled until the draft has a role.
 */
import React from 'react';
import { View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { useRegisterDraft } from '../../state/registerDraft';
import { Card } from '../../ui/Card';
import { Btn } from '../../ui/controls';
import { Screen } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { Stagger } from '../../ui/motion';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { makeStyles, useTheme } from '../../ui/themeContext';
import { Wizard } from '../../ui/Wizard';
import { ROLES } from './roles';

const RADIUS_TILE = 12;

/**
 * Keeps a decorative icon away from screen readers; the first property works on iOS, the second on
 * Android.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The role is needed later: the photo step refuses to register while the draft has none.
 */
export function RegisterRole({ navigation }: AuthScreenProps<'RegisterRole'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { draft, patch } = useRegisterDraft();

  return (
    <Screen>
      <Wizard
        step={1}
        total={4}
        title="How will you use Quorvi?"
        sub="This decides what your home screen shows you."
        onBack={() => navigation.goBack()}
      />
      <View style={styles.list}>
        <Stagger>
          {ROLES.map((row) => {
            // Compares with the single draft value, so with distinct roles at most one card is
            // selected. With 'runner' in the draft, only the Runner card gets the border and the
            // checkmark.
            const selected = draft.role === row.r;
            return (
              <Card
                key={row.r}
                onPress={() => patch({ role: row.r })}
                selected={selected}
                style={[styles.card, selected && styles.selected]}
              >
                <View style={styles.tile} {...HIDDEN}>
                  <Icon name={row.icon} size={22} color={colors.teal} />
                </View>
                <View style={styles.body}>
                  <Text variant="strong" size="lead">
                    {row.t}
                  </Text>
                  <Text variant="sub" size="label" style={styles.desc}>
                    {row.d}
                  </Text>
                </View>
                {selected ? <Icon name="checkmark-circle" size={22} color={colors.teal} /> : null}
              </Card>
            );
          })}
        </Stagger>
      </View>
      <Btn
        label="Continue"
        disabled={!draft.role}
        onPress={() => navigation.navigate('RegisterLocation')}
      />
    </Screen>
  );
}

/**
 * The body's flex takes the width left between the tile and the checkmark, so long descriptions
 * wrap instead of pushing the checkmark out.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { marginTop: SPACE.xs, marginBottom: SPACE.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.ml },
  selected: { borderColor: colors.teal, borderWidth: 2 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: RADIUS_TILE,
    backgroundColor: colors.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  desc: { marginTop: SPACE.xxs },
}));
