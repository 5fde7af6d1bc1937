export { Text, TextInput, type TextInputRef } from './text';
export { Icon, PlatformGlyph, GoogleG, Logo, type IconName, type IconVariant } from './icons';
export { Spinner } from './spinner';
export { TextButton } from './text-button';
export { Tappable, type TappableProps } from './tappable';
export { AboveKeyboard, FormScroll, KeyboardRoot } from './keyboard';
export { Pill, RoundButton, GoChip, type PillKind, type PillProps } from './pill';
export { SegPills, type SegOption } from './seg-pills';
export {
  Glow,
  Paper,
  PageHead,
  Tile,
  TileHead,
  Note,
  Loading,
  ErrorBox,
  EmptyState,
  type NoteKind,
} from './surfaces';
export { Tag, StatusDot, DateBlock, type TagKind } from './marks';
export { BoxField, type BoxFieldProps } from './box-field';
export { RowItem } from './row-item';
export { TailedLine } from './tailed-line';
export { Pic, Avatar, isSvg, sizedUrl } from './pic';
export { confirm, showSheet, dismissAll, type CloseSheet } from './dialogs';
export { DialogHost } from './dialog-host';
