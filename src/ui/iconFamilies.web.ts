import type { FamilySource } from './iconFamilies';

// The same families as on Android; in the browser each one (its glyph map and its font) is its
// own script, fetched the first time one of its glyphs is drawn.
export const FAMILY_SOURCES: Record<string, FamilySource> = {
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  FontAwesome6: () => import('@expo/vector-icons/FontAwesome6'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
};

export const fetchesFamilies = true;
