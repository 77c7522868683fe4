import type { FamilySource } from './iconFamilies';
import type * as Families from './iconFamilyModules';

// The same families as on Android; in the browser they arrive together as one script (their
// glyph maps are cut to the glyphs drawn, so all of them weigh little), fetched the first time
// a glyph is drawn. One script for all, not one each: the bundler moves what two fetched scripts
// share into a script that the page loads at start, and every family shares the kit's icon code.
const NAMES: (keyof typeof Families)[] = [
  'AntDesign',
  'Entypo',
  'Feather',
  'FontAwesome',
  'FontAwesome6',
  'Ionicons',
  'MaterialCommunityIcons',
];
const families = () => import('./iconFamilyModules');

export const FAMILY_SOURCES: Record<string, FamilySource> = Object.fromEntries(
  NAMES.map((name) => [name, () => families().then((all) => ({ default: all[name] }))]),
);

export const fetchesFamilies = true;
