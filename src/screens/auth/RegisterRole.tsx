import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegisterDraft } from '../../state/registerDraft';
import { Btn, C, Card, Icon, Screen, Stagger, Wizard } from '../../ui';
import { ROLES } from './roles';

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function RegisterRole() {
  const navigation = useNavigation();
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
            const selected = draft.role === row.r;
            return (
              <Card
                key={row.r}
                onPress={() => patch({ role: row.r })}
                selected={selected}
                style={[styles.card, selected && styles.selected]}
              >
                <View style={styles.tile} {...HIDDEN}>
                  <Icon name={row.icon} size={22} color={C.teal} />
                </View>
                <View style={styles.body}>
                  <Text style={styles.title}>{row.t}</Text>
                  <Text style={styles.desc}>{row.d}</Text>
                </View>
                {selected ? <Icon name="checkmark-circle" size={22} color={C.teal} /> : null}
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

const styles = StyleSheet.create({
  list: { marginTop: 4, marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  selected: { borderColor: C.teal, borderWidth: 2 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: C.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  title: { fontWeight: '700', color: C.navy, fontSize: 16 },
  desc: { color: C.mute, fontSize: 13, marginTop: 2 },
});
