export {
  C,
  CURRENCY,
  DEFAULT_THEME,
  DURATION,
  FONT_SIZE,
  FONT_WEIGHT,
  NATIVE_DRIVER,
  PALETTE,
  RADIUS,
  SPACE,
  makeTheme,
  money,
  rgba,
  type ColorName,
  type Colors,
  type Duration,
  type FontSize,
  type FontWeight,
  type Palette,
  type Radius,
  type Space,
  type Theme,
} from './theme';
export { ThemeProvider, makeStyles, useTheme } from './themeContext';
export { LAYOUT_KEYS, type LayoutKey } from './tapStyle';
export { HIGH_CONTRAST_PALETTE, HIGH_CONTRAST_THEME } from './highContrast';
export { useMoreContrast } from './moreContrast';
export { ANNOUNCED_LIVE_REGION, useAnnounce } from './announce';
export { CAPPED_TEXT_SCALE, LARGE_TEXT_SCALE, useLargeText } from './largeText';
export { Text, type TextProps, type TextVariant } from './Text';
export { useReducedMotion } from './reducedMotion';
export { useDrawnLater, type Later } from './drawnLater';
export { afterNextFrame, focusStart, lostFocus, useModalFocus } from './focus';
export { FadeIn, Stagger, Tap, type FadeInProps, type TapProps } from './motion';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Logo, type LogoProps } from './Logo';
export { H, Screen, UnderTabBar, type HProps, type ScreenProps } from './frame';
export { Wizard, type WizardProps } from './Wizard';
export {
  Avatar,
  Btn,
  Pill,
  type AvatarProps,
  type BtnProps,
  type BtnSize,
  type BtnVariant,
  type PillProps,
} from './controls';
export { IconTile, IconTileRow, type IconTileProps } from './IconTile';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { Card, type CardProps } from './Card';
export { PromoBanner, type PromoBannerProps } from './PromoBanner';
export { Line, type LineLook, type LineProps } from './Line';
export { StatusBadge, type BadgeTone, type StatusBadgeProps } from './StatusBadge';
export { Stepper, type StepperProps } from './Stepper';
export {
  ErrorText,
  Field,
  useFieldChain,
  type FieldLink,
  type FieldLook,
  type FieldProps,
} from './Field';
export { FIELD_PRESETS } from './fieldPresets';
export { Icon, type IconName, type IconProps } from './Icon';
export { LinkLine } from './LinkLine';
export { DoneMark, DoneScreen, type DoneScreenProps } from './DoneMark';
export { FailureScreen, type FailureAction, type FailureScreenProps } from './FailureScreen';
export { AlertHost } from './AlertHost';
export { AppFrame, PHONE_WIDTH } from './AppFrame';
export { FOCUS_FRAME } from './focusRing';
export {
  useKeyboardOverlap,
  useKeyboardTop,
  type KeyboardOverlap,
  type WindowFrame,
} from './keyboard';

// Sheet (with useSheetField), useBrowserBack and useStickToEnd are imported from their own modules:
// only the signed-in screens use them, so they stay out of the first screen's bundle.
