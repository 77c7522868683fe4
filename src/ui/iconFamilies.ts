import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A family as its module gives it, or a way to fetch that module. */
export type FamilySource = unknown | (() => Promise<{ default: unknown }>);

// The families that some screen draws, and FontAwesome for every other name: the glyph maps and
// fonts of the rest (megabytes) would ship in every build and never be read. On Android the app
// is one script, so they are simply part of it and draw on their first frame.
export const FAMILY_SOURCES: Record<string, FamilySource> = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome6,
  Ionicons,
  MaterialCommunityIcons,
};

export const fetchesFamilies = false;
