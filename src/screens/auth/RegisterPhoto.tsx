/*
 * Takes an optional profile photo and then creates the account from the whole registration draft.
 * A picked photo goes into the draft, which changes the avatar and the last button's label.
 * Finishing builds a profile from the draft and hands it to the session's register with the
 * password kept apart. Failure unlocks the screen with the draft intact; success empties the draft
 * and leaves the screen busy.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { holdLongSlices } from '../../platform/renderSlices';
import { photoMessage } from '../../services/photoMessages';
import { pickPhoto, type PhotoSource } from '../../services/pickPhoto';
import { useRegisterDraft } from '../../state/registerDraft';
import type { UserProfile } from '../../state/profile';
import { useApp } from '../../state/session';
import { Avatar, Btn } from '../../ui/controls';
import { ErrorText } from '../../ui/Field';
import { Screen } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { FadeIn } from '../../ui/motion';
import { SPACE } from '../../ui/theme';
import { makeStyles, useTheme } from '../../ui/themeContext';
import { Wizard } from '../../ui/Wizard';

export function RegisterPhoto({ navigation }: AuthScreenProps<'RegisterPhoto'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { draft, patch, reset } = useRegisterDraft();
  const { register } = useApp();
  const [busy, setBusy] = useState(false);
  // Two separate messages: this one is drawn under the avatar, the registration error under the
  // last button.
  const [photoError, setPhotoError] = useState('');
  const [error, setError] = useState('');
  // Guards a second press landing before the disabled button has been drawn.
  const started = useRef(false);

  // While busy nothing here takes a press and the signed-in area is drawn next: in long slices.
  useEffect(() => (busy ? holdLongSlices() : undefined), [busy]);

  const choose = async (source: PhotoSource) => {
    let uri: string | null = null;
    // Cleared before the picker opens, so an earlier refusal does not stay beside a new choice.
    setPhotoError('');
    try {
      uri = await pickPhoto(source);
    } catch (e) {
      // An error for which no message is found shows nothing, and the draft keeps whatever photo
      // it had.
      setPhotoError(photoMessage(e) ?? '');
      return;
    }
    // A picker that yields null changes nothing: after a first photo, cancelling a second pick
    // keeps the first.
    if (uri) patch({ photoUri: uri });
  };

  const finish = async () => {
    // The ref changes at once, while busy is only seen after the next render, so two quick presses
    // cannot register twice. The role check also narrows the type for the profile below.
    if (!draft.role || started.current) return;
    started.current = true;
    setError('');
    setBusy(true);
    // The photo key is left out entirely when the draft holds an empty string, so a skipped photo
    // is not stored as ''. The region is trimmed here: '  Leeds ' becomes 'Leeds'.
    const profile: UserProfile = {
      role: draft.role,
      region: draft.region.trim(),
      name: draft.name,
      email: draft.email,
      phone: draft.phone,
      ...(draft.photoUri ? { photoUri: draft.photoUri } : {}),
    };
    const result = await register(profile, draft.password);
    if (!result.ok) {
      // Nothing was created: the draft stays, so the same press can be tried again.
      started.current = false;
      setBusy(false);
      setError(result.error ?? '');
      return;
    }
    // Must come after a successful result, since a retry needs the draft. The guard is not
    // released, so further presses do nothing.
    reset();
    // Stays busy: the root leaves the sign-in stack once the new user is in the store.
  };

  // An empty string in the draft means no photo; this picks between 'Skip for now' and 'Create
  // account', though both run the same finish.
  const hasPhoto = draft.photoUri !== '';

  return (
    <Screen>
      <Wizard
        step={3}
        total={4}
        title="Add a profile photo"
        sub="Customers and runners trust profiles with a face. You can skip this and add one later."
        onBack={() => navigation.goBack()}
      />
      <FadeIn style={styles.body}>
        <View style={styles.avatarWrap}>
          <Avatar uri={draft.photoUri || undefined} name={draft.name} size={140} />
          <View
            style={styles.badge}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon name="camera" size={18} color={colors.white} />
          </View>
        </View>
        {photoError ? (
          <View style={styles.photoError}>
            <ErrorText>{photoError}</ErrorText>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Btn
            variant="ghost"
            icon="camera-outline"
            label="Take a photo"
            onPress={() => choose('camera')}
          />
          <Btn
            variant="ghost"
            icon="images-outline"
            label="Choose from gallery"
            onPress={() => choose('library')}
          />
          <Btn
            variant={hasPhoto ? 'teal' : 'navy'}
            label={busy ? 'Creating account…' : hasPhoto ? 'Create account' : 'Skip for now'}
            disabled={busy}
            onPress={finish}
          />
          {error ? <ErrorText>{error}</ErrorText> : null}
        </View>
      </FadeIn>
    </Screen>
  );
}

/**
 * The wrapper's 140 matches the avatar's size, which puts the badge on its lower right edge. The
 * negative top margin pulls a photo error up into the gap below the avatar.
 */
const useStyles = makeStyles(({ colors }) => ({
  body: { marginTop: SPACE.sm },
  avatarWrap: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    marginBottom: SPACE.x3l,
    pointerEvents: 'none',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.teal,
    borderWidth: 3,
    borderColor: colors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoError: { alignItems: 'center', marginTop: -SPACE.lg, marginBottom: SPACE.lg },
  buttons: { gap: SPACE.md },
}));
