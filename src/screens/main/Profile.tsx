/*
 * Shows the signed-in user's profile and writes every edit back through save from useApp. Each
 * edit passes a full copy of the user with one field replaced, so the fields left alone must be
 * spread in first. The location is a local draft until it is submitted, while a picked photo and
 * the runner switch are saved at once. Logging out is the same call with null.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { photoMessage } from '../../services/photoMessages';
import { pickPhoto, type PhotoSource } from '../../services/pickPhoto';
import { useApp } from '../../state/session';
import { stripInvisible } from '../../state/profileText';
import {
  Avatar,
  Btn,
  Card,
  ErrorText,
  Field,
  H,
  Screen,
  SPACE,
  Tap,
  Text,
  useTheme,
} from '../../ui';
import { MAX_LENGTH } from '../../ui/inputLimits';
import { ROLES } from '../auth/roles';

/**
 * Used for both the visible text and the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const RUNNER_MODE_LABEL = 'Also run errands nearby';

export function Profile(_props: ScreenProps<'Profile'>) {
  const { colors } = useTheme();
  const { user, save } = useApp();
  // The saved region only seeds this draft on the first render. Later changes to user.region do
  // not replace what is in the field.
  const [location, setLocation] = useState(user?.region ?? '');
  const [photoError, setPhotoError] = useState('');

  // Must stay below the hooks: returning earlier would change how many hooks run once the user
  // becomes null. Everything after this line can rely on a user.
  if (!user) return null;

  // Undefined when no row matches the user's role, and the heading then gets no subtitle.
  const roleTitle = ROLES.find((row) => row.r === user.role)?.t;

  // Shared by the keyboard's done key and the button, so both save the same draft.
  const saveLocation = () => save({ ...user, region: location });

  // Serves both the avatar and the "Change photo" link.
  const change = async (source: PhotoSource) => {
    let uri: string | null;
    // Clears the message of an earlier attempt before the picker opens, so an old error does not
    // stay beside a new try.
    setPhotoError('');
    try {
      uri = await pickPhoto(source);
    } catch (e) {
      // When photoMessage has no text for the failure, the empty string keeps the error line from
      // being drawn.
      setPhotoError(photoMessage(e) ?? '');
      return;
    }
    // No uri means nothing was picked, so the present photo stays.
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
          <Avatar uri={user.photoUri} name={user.name} size={AVATAR_SIZE} />
        </Tap>
        <View style={styles.identity}>
          <Text variant="strong" size="lead">
            {user.name}
          </Text>
          {/* One line: a long address is shortened in the middle rather than broken. */}
          <Text variant="caption" numberOfLines={1} ellipsizeMode="middle" style={styles.line}>
            {`${user.email} · ${user.phone}`}
          </Text>
          <Btn
            variant="link"
            size="xs"
            label="Change photo"
            onPress={() => change('library')}
            style={styles.link}
          />
        </View>
      </Card>
      {photoError ? <ErrorText>{photoError}</ErrorText> : null}

      <Field
        label="Service location"
        value={location}
        onChangeText={(text) => setLocation(stripInvisible(text))}
        maxLength={MAX_LENGTH.region}
        returnKeyType="done"
        onSubmitEditing={saveLocation}
      />
      <Btn label="Save location" onPress={saveLocation} />

      {user.role === 'customer' ? (
        <Card style={[styles.row, styles.spaced]}>
          <View style={styles.switchText}>
            <Text variant="strong" weight="semibold">
              {RUNNER_MODE_LABEL}
            </Text>
            <Text variant="caption" style={styles.line}>
              Adds a Post / Run toggle to your dashboard so you can pick up nearby jobs too.
            </Text>
          </View>
          <Switch
            accessible
            accessibilityState={{ checked: user.runnerMode === true }}
            accessibilityLabel={RUNNER_MODE_LABEL}
            value={user.runnerMode === true}
            onValueChange={(on) => save({ ...user, runnerMode: on })}
            trackColor={{ true: colors.teal, false: colors.line }}
            thumbColor={colors.white}
            ios_backgroundColor={colors.line}
          />
        </Card>
      ) : null}

      <Card style={styles.spaced}>
        <Text variant="sub">Payment details</Text>
        <Text variant="strong" weight="semibold" style={styles.line}>
          Add a card or bank account
        </Text>
      </Card>

      <View style={styles.spaced}>
        <Btn label="Log out" variant="ghost" onPress={() => save(null)} />
      </View>
    </Screen>
  );
}

/**
 * Sets both the avatar's size and the tap area's corner radius, 64 / 2 = 32. It has to be declared
 * before styles, which reads it while the module loads; Profile reads it only when it renders.
 */
const AVATAR_SIZE = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.ml },
  spaced: { marginTop: SPACE.md },
  avatar: { borderRadius: AVATAR_SIZE / 2 },
  identity: { flex: 1 },
  line: { marginTop: SPACE.xxs },
  link: { marginTop: SPACE.s },
  switchText: { flex: 1 },
});
