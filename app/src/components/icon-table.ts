import { iconPaths } from './icon-paths';
import { signInIconPaths } from './sign-in-icon-paths';

/** Names of the icons the app draws, written with hyphens (`wifi-off`, `chevron-right`). */
export type IconName = keyof typeof iconPaths | keyof typeof signInIconPaths;
export type IconVariant = 'rounded' | 'outlined' | 'filled';
export type IconOutlines = Partial<Record<IconVariant, string>>;

/** Every icon's outlines by name. */
export const allIconPaths: Record<IconName, IconOutlines> = { ...signInIconPaths, ...iconPaths };

/** The outlines of one icon. */
export function useIconOutlines(name: IconName): IconOutlines | undefined {
  return allIconPaths[name];
}
