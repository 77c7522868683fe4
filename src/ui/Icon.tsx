import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { createElement, memo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconProps = {
  type?: string;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

type GlyphFamily = ComponentType<Omit<IconProps, 'type'>>;

// Each family types its own glyph names; screens pass names as plain text, checked at run time.
const glyphs = (family: unknown) => family as GlyphFamily;

export const ICON_FAMILIES: Record<string, GlyphFamily> = {
  AntDesign: glyphs(AntDesign),
  Entypo: glyphs(Entypo),
  EvilIcons: glyphs(EvilIcons),
  Feather: glyphs(Feather),
  FontAwesome: glyphs(FontAwesome),
  FontAwesome5: glyphs(FontAwesome5),
  FontAwesome6: glyphs(FontAwesome6),
  // The Pro font is licensed separately and not packaged; its free cut shares most glyph names.
  FontAwesome5Pro: glyphs(FontAwesome5),
  Fontisto: glyphs(Fontisto),
  Foundation: glyphs(Foundation),
  Ionicons: glyphs(Ionicons),
  MaterialIcons: glyphs(MaterialIcons),
  MaterialCommunityIcons: glyphs(MaterialCommunityIcons),
  Octicons: glyphs(Octicons),
  Zocial: glyphs(Zocial),
  SimpleLineIcons: glyphs(SimpleLineIcons),
};

export function iconFamily(type: string | undefined): GlyphFamily {
  const known = type !== undefined && Object.prototype.hasOwnProperty.call(ICON_FAMILIES, type);
  return known ? ICON_FAMILIES[type] : ICON_FAMILIES.FontAwesome;
}

// Glyphs the font's current release renamed; the app keeps asking for them by their old names.
const RENAMED_GLYPHS: Record<string, Record<string, string>> = {
  AntDesign: { linechart: 'line-chart' },
};

export function glyphName(type: string | undefined, name: string): string {
  const renamed = type !== undefined ? RENAMED_GLYPHS[type] : undefined;
  return renamed && Object.prototype.hasOwnProperty.call(renamed, name) ? renamed[name] : name;
}

function IconView({ type, name, ...glyph }: IconProps) {
  // The family is looked up in a fixed table, not created here.
  return createElement(iconFamily(type), { ...glyph, name: glyphName(type, name) });
}

export const Icon = memo(IconView);
export default Icon;
