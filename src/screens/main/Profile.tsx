import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { pickPhoto, type PhotoSource } from '../../services/pickPhoto';
import { useApp } from '../../state/session';
import { Avatar, Btn, C, Card, Field, H, Screen, Tap } from '../../ui';
import { ROLES } from '../auth/roles';

export const RUNNER_MODE_LABEL = 'Also run errands nearby';

export function Profile() {
  const { user, save } = useApp();
  const [location, setLocation] = useState(user?.region ?? '');

  if (!user) return null;

  const roleTitle = ROLES.find((row) => row.r === user.role)?.t;

  const change = async (source: PhotoSource) => {
    let uri: string | null;
    try {
      uri = await pickPhoto(source);
    } catch {
      return;
    }
    if (uri) await save({ ...user, photoUri: uri });
  };

  return (
    <Screen>
      <H sub={roleTitle}>Profile</H>

      <Card style={styles.row}>
        <Tap
          onPress={() => change('library')}
          accessibilityLabel="Profile photo"
          style={styles.avatar}
        >
          <Avatar uri={user.photoUri} name={user.name} size={64} />
        </Tap>
        <View style={styles.identity}>
          <Text style={styles.name}>{user.name}</Text>
          <Text style={styles.contact}>{`${user.email} · ${user.phone}`}</Text>
          <Tap
            onPress={() => change('library')}
            accessibilityLabel="Change photo"
            style={styles.linkTap}
          >
            <Text style={styles.link}>Change photo</Text>
          </Tap>
        </View>
      </Card>

      <Field label="Service location" value={location} onChangeText={setLocation} />
      <Btn label="Save location" onPress={() => save({ ...user, region: location })} />

      {user.role === 'customer' ? (
        <Card style={[styles.row, styles.spaced]}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>{RUNNER_MODE_LABEL}</Text>
            <Text style={styles.switchSub}>
              Adds a Post / Run toggle to your dashboard so you can pick up nearby jobs too.
            </Text>
          </View>
          <Switch
            accessible
            accessibilityState={{ checked: user.runnerMode === true }}
            accessibilityLabel={RUNNER_MODE_LABEL}
            value={user.runnerMode === true}
            onValueChange={(on) => save({ ...user, runnerMode: on })}
            trackColor={{ true: C.teal, false: C.line }}
            thumbColor={C.white}
            ios_backgroundColor={C.line}
          />
        </Card>
      ) : null}

      <Card style={styles.spaced}>
        <Text style={styles.paymentLabel}>Payment details</Text>
        <Text style={styles.paymentValue}>Add a card or bank account</Text>
      </Card>

      <View style={styles.spaced}>
        <Btn label="Log out" variant="ghost" onPress={() => save(null)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  spaced: { marginTop: 12 },
  avatar: { borderRadius: 32 },
  identity: { flex: 1 },
  name: { fontWeight: '700', color: C.navy, fontSize: 16 },
  contact: { color: C.mute, fontSize: 12, marginTop: 2 },
  linkTap: { alignSelf: 'flex-start', marginTop: 6 },
  link: { color: C.teal, fontWeight: '700', fontSize: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontWeight: '600', color: C.navy },
  switchSub: { color: C.mute, fontSize: 12, marginTop: 2 },
  paymentLabel: { color: C.mute },
  paymentValue: { color: C.navy, fontWeight: '600', marginTop: 2 },
});
