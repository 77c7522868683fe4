import type { FamilySource } from './iconFamilies';

// The same families as on Android; in the browser they arrive together as one script (their
// glyph maps are cut to the glyphs drawn, so all of them weigh little), fetched the first time
// a glyph is drawn. One script for all, not one each: the bundler moves what two fetched scripts
// share into a script that the page loads at start, and every family shares the kit's icon code.
const families = () => import('./iconFamilyModules');

export const FAMILY_SOURCES: Record<string, FamilySource> = {
  AntDesign: () => families().then((all) => ({ default: all.AntDesign })),
  Entypo: () => families().then((all) => ({ default: all.Entypo })),
  Feather: () => families().then((all) => ({ default: all.Feather })),
  FontAwesome: () => families().then((all) => ({ default: all.FontAwesome })),
  FontAwesome6: () => families().then((all) => ({ default: all.FontAwesome6 })),
  Ionicons: () => families().then((all) => ({ default: all.Ionicons })),
  MaterialCommunityIcons: () => families().then((all) => ({ default: all.MaterialCommunityIcons })),
};

export const fetchesFamilies = true;
