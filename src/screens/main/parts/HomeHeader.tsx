/*
 * Draws the greeting at the top of the dashboard in one of two layouts. The role being viewed
 * selects the layout, colours and icon from one table and the wording from another, while the
 * greeting and region come from the caller. The two layouts share one style sheet and keep no
 * state of their own, so changing the role is enough to change the whole header.
 */
import React from 'react';
import { View } from 'react-native';

import type { Role } from '../../../state/profile';
import { Icon, makeStyles, RADIUS, SPACE, Text, useTheme } from '../../../ui';
import { ROLE_HOME, ROLE_LOOK, splitStat, type RoleHome } from './homeContent';

export type HomeHeaderProps = {
  /** The role whose content is shown, which the Post / Run toggle can change. */
  viewRole: Role;
  /**
   * Shown exactly as passed in, and exposed to screen readers as a header.
   */
  greeting: string;
  /**
   * Limited to one line in both layouts, so a long name is cut short instead of wrapping.
   */
  region: string;
};

/** The greeting block at the top of the dashboard, as a hero or a panel by role. */
export function HomeHeader(props: HomeHeaderProps) {
  // Testing for 'hero' makes the panel the fallback for any other variant. The two are separate
  // components, so a role change that switches variant mounts a new block.
  return ROLE_LOOK[props.viewRole].variant === 'hero' ? <Hero {...props} /> : <Panel {...props} />;
}

/**
 * The filled layout: the role's colour is the background and the text on it is light. The
 * statistic, if there is one, is a single chip beside the region, and the row wraps when both do
 * not fit.
 */
function Hero({ viewRole, greeting, region }: HomeHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The annotation gives each role the same type, so the optional `stat` can be tested whichever
  // role is shown.
  const content: RoleHome = ROLE_HOME[viewRole];
  const look = ROLE_LOOK[viewRole];
  // Teal is the special case. Any other background takes the accent meant for navy, so a new light
  // background would need its own branch here.
  const onTeal = look.bg === 'teal';
  const accent = onTeal ? 'white' : 'accentOnNavy';
  return (
    <View style={[styles.hero, { backgroundColor: colors[look.bg] }]}>
      <View style={styles.eyebrowRow}>
        <Icon name={look.icon} size={16} color={colors[accent]} />
        <Text variant="eyebrow" color={accent} style={onTeal && styles.eyebrowOnTeal}>
          {content.eyebrow}
        </Text>
      </View>
      <Text variant="title" color="white" accessibilityRole="header">
        {greeting}
      </Text>
      <Text color="white" style={styles.heroSub}>
        {content.sub}
      </Text>
      <View style={styles.heroMeta}>
        <View style={styles.location}>
          <Icon name="location" size={14} color={colors[accent]} />
          <Text
            variant="caption"
            weight="semibold"
            color="white"
            numberOfLines={1}
            style={[styles.heroRegion, styles.region]}
          >
            {region}
          </Text>
        </View>
        {content.stat ? (
          <View style={styles.chip}>
            <Text size="sm" weight="bold" color="white">
              {content.stat}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The light layout: the role's colour moves to the left edge, the icon, the eyebrow and the
 * statistic box, while the card stays white. It uses the same content as the hero but splits the
 * statistic into two texts of different size.
 */
function Panel({ viewRole, greeting, region }: HomeHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const content: RoleHome = ROLE_HOME[viewRole];
  const look = ROLE_LOOK[viewRole];
  // Split only when there is a statistic; null leaves the box out, and the text column then takes
  // the full width. The first part is drawn large and the second small beneath it.
  const stat = content.stat ? splitStat(content.stat) : null;
  return (
    <View style={[styles.panel, { borderLeftColor: colors[look.bg] }]}>
      <View style={styles.panelTop}>
        <View style={styles.panelText}>
          <View style={styles.eyebrowRow}>
            <Icon name={look.icon} size={16} color={colors[look.bg]} />
            <Text variant="eyebrow" color={look.bg}>
              {content.eyebrow}
            </Text>
          </View>
          <Text variant="title" size="xxl" accessibilityRole="header">
            {greeting}
          </Text>
          <Text variant="sub" style={styles.panelSub}>
            {content.sub}
          </Text>
        </View>
        {stat ? (
          <View style={[styles.statBox, { backgroundColor: colors[look.bg] }]}>
            <Text size="lead" weight="heavy" color="white">
              {stat[0]}
            </Text>
            <Text
              size="xxs"
              weight="semibold"
              color="onColorStrong"
              align="center"
              style={styles.statRest}
            >
              {stat[1]}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.location}>
        <Icon name="location" size={14} color={colors.mute} />
        <Text variant="caption" weight="semibold" numberOfLines={1} style={styles.region}>
          {region}
        </Text>
      </View>
    </View>
  );
}

// Room under the hero's text for the search bar that overlaps its bottom edge.
const HERO_TAIL = 44;
const PANEL_RADIUS = 20;

/**
 * Specific edges win over general ones, so the hero keeps its larger bottom padding and the panel
 * its 4-wide left edge, whose colour is set inline by role. React Native items do not shrink by
 * default, so both the location row and the region text need `flexShrink` for a long region to be
 * cut. In the panel, `alignSelf` stops the statistic box from stretching to the height of the text
 * beside it.
 */
const useStyles = makeStyles(({ colors }) => ({
  hero: { borderRadius: RADIUS.xl, padding: SPACE.xl, paddingBottom: HERO_TAIL },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s, marginBottom: SPACE.sm },
  eyebrowOnTeal: { opacity: 0.9 },
  heroSub: { opacity: 0.7, maxWidth: 230, marginTop: SPACE.s },
  heroMeta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACE.ms,
    marginTop: SPACE.ml,
  },
  // The region is the user's own text: it shrinks to one line beside its pin.
  location: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, flexShrink: 1 },
  region: { flexShrink: 1 },
  heroRegion: { opacity: 0.85 },
  chip: {
    borderRadius: RADIUS.pill,
    backgroundColor: colors.onColorChip,
    paddingHorizontal: SPACE.ms,
    paddingVertical: SPACE.xs,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: PANEL_RADIUS,
    borderWidth: 1,
    borderColor: colors.line,
    borderLeftWidth: 4,
    padding: SPACE.lx,
    gap: SPACE.md,
  },
  panelTop: { flexDirection: 'row', gap: SPACE.md },
  panelText: { flex: 1 },
  panelSub: { marginTop: SPACE.xs },
  statBox: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.ms,
    paddingVertical: SPACE.sm,
  },
  statRest: { maxWidth: 70 },
}));
