export {
  C,
  CURRENCY,
  DURATION,
  ERROR_COLOR,
  IDLE_COLOR,
  LAYOUT_KEYS,
  MUTED_FILL,
  PLACEHOLDER_COLOR,
  RADIUS,
  SPACE,
  money,
  type ColorName,
  type Duration,
  type LayoutKey,
  type Radius,
  type Space,
} from './theme';
export { useReducedMotion } from './reducedMotion';
export { focusStart, lostFocus, useModalFocus } from './focus';
export {
  FadeIn,
  ProgressBar,
  Stagger,
  Tap,
  type FadeInProps,
  type ProgressBarProps,
  type TapProps,
} from './motion';
export { Logo, type LogoProps } from './Logo';
export { H, Screen, Wizard, type HProps, type ScreenProps, type WizardProps } from './frame';
export {
  Avatar,
  Btn,
  IconTile,
  Pill,
  SearchBar,
  type AvatarProps,
  type BtnProps,
  type BtnVariant,
  type IconTileProps,
  type PillProps,
  type SearchBarProps,
} from './controls';
export {
  Card,
  Line,
  PromoBanner,
  StatusBadge,
  Stepper,
  type BadgeTone,
  type CardProps,
  type LineProps,
  type PromoBannerProps,
  type StatusBadgeProps,
  type StepperProps,
} from './Card';
export { Field, type FieldProps } from './Field';
export { Icon, type IconName, type IconProps } from './Icon';
export { LinkLine } from './LinkLine';
export { DoneMark } from './DoneMark';
