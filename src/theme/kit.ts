// The screen kit: every screen is drawn from these parts, so no view picks a colour, a text size
// or an animation driver of its own. ARCHITECTURE.md lists each part with its props.
export { AppText, type AppTextProps } from './AppText';
export { Badge, type BadgeKind, type BadgeProps } from './Badge';
export { CardRow, type CardRowProps } from './CardRow';
export {
  Chip,
  ChipRow,
  type ChipFill,
  type ChipLook,
  type ChipOption,
  type ChipProps,
  type ChipRowProps,
} from './Chip';
export { EmblemBadge, type EmblemBadgeProps } from './EmblemBadge';
export { Glyph, GLYPH_SIZES, glyphColor, type GlyphProps, type GlyphTone } from './Glyph';
export { IconButton, ICON_BUTTON_SIZE, type IconButtonProps } from './IconButton';
export {
  LiquidBottomDock,
  DOCK_CLEARANCE,
  DOCK_TABS,
  dockClearance,
  useDockClearance,
} from './LiquidBottomDock';
export { LiquidGlassCard, type LiquidGlassCardProps } from './LiquidGlassCard';
export { LiquidPillButton, type LiquidPillButtonProps, type PillVariant } from './LiquidPillButton';
export { ListCard, type ListCardProps } from './ListCard';
export { MediaFrame, MediaImage, type MediaFrameProps, type MediaImageProps } from './MediaFrame';
export { NoticeBanner, type NoticeBannerProps, type NoticeKind } from './NoticeBanner';
export { PressableCard, type PressableCardProps } from './PressableCard';
export { INACTIVE_OPACITY, PRESSED_OPACITY, pressLook } from './pressLook';
export { RadioCard, RadioCardGroup, type RadioCardOption, type RadioCardProps } from './RadioCard';
export { ResultLine, type ResultLineProps } from './ResultLine';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { SearchField, type SearchFieldProps } from './SearchField';
export { SectionHeading, type SectionHeadingProps } from './SectionHeading';
export { SegmentedTabs, type SegmentOption, type SegmentedTabsProps } from './SegmentedTabs';
export { StageProgressTracker } from './StageProgressTracker';
export { SwitchControl, type SwitchControlProps } from './SwitchControl';
export { Hairline, TextDivider } from './TextDivider';
export { Thumbnail, THUMBNAIL_SIZE, type ThumbnailProps } from './Thumbnail';
export { TextField, type FieldKind, type TextFieldProps } from './TextField';
export { TextLink, type TextLinkProps } from './TextLink';
export { useBusyAction, type BusyAction, type BusyRunOptions } from './useBusyAction';
export { USE_NATIVE_DRIVER } from './motion';
export { TINTS } from './tints';
export {
  FONT_WEIGHTS,
  LEADING,
  ON_FILL,
  TYPE_SCALE,
  textLook,
  toneColor,
  type Tone,
  type TypeStep,
} from './typography';
