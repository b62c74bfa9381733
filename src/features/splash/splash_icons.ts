/*
 * Turns a configured icon id into a bundled picture in two steps: the id is first narrowed to one
 * of four known names, then looked up.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro bundles assets from literal require paths, so each picture is written out.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  default: require('../../../assets/app_icons/default.png'),
  eid: require('../../../assets/app_icons/eid.png'),
  '14aug': require('../../../assets/app_icons/14aug.png'),
  sale: require('../../../assets/app_icons/sale.png'),
};

/** The launcher picture for an icon id; unknown ids get the default one. */
export function splashIconId(activeAppIcon: string | null | undefined): 'default' | 'eid' | '14aug' | 'sale' {
  return activeAppIcon === 'eid' || activeAppIcon === '14aug' || activeAppIcon === 'sale' ? activeAppIcon : 'default';
}

export function splashIconSource(activeAppIcon: string | null | undefined): ImageSourcePropType {
  // The lookup cannot miss, since each id splashIconId returns has an entry.
  return ICONS[splashIconId(activeAppIcon)]!;
}
