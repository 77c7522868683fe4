import { createElement, memo, useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { FAMILY_SOURCES, fetchesFamilies } from './iconFamilies';
import renamedGlyphs from './renamedGlyphs.json';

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
const loadedFamilies = new Map<string, GlyphFamily>();
const pendingFamilies = new Map<string, Promise<GlyphFamily>>();
if (!fetchesFamilies) {
  for (const [name, family] of Object.entries(FAMILY_SOURCES))
    loadedFamilies.set(name, family as GlyphFamily);
}

/** The packaged family a `type` names; any other type draws from FontAwesome. */
export function iconFamilyName(type: string | undefined): string {
  const known = type !== undefined && Object.prototype.hasOwnProperty.call(FAMILY_SOURCES, type);
  return known ? type : 'FontAwesome';
}

export function loadIconFamily(name: string): Promise<GlyphFamily> {
  const loaded = loadedFamilies.get(name);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingFamilies.get(name);
  if (!pending) {
    const fetchFamily = FAMILY_SOURCES[name] as () => Promise<{ default: unknown }>;
    pending = fetchFamily().then((module) => {
      const family = module.default as GlyphFamily;
      loadedFamilies.set(name, family);
      return family;
    });
    pendingFamilies.set(name, pending);
  }
  return pending;
}

function useIconFamily(name: string): GlyphFamily | undefined {
  const [, setArrived] = useState<string | null>(null);
  const family = loadedFamilies.get(name);
  useEffect(() => {
    if (family) return undefined;
    let live = true;
    loadIconFamily(name).then(
      () => live && setArrived(name),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, name]);
  return family;
}

// Glyphs the font's current release renamed; the app keeps asking for them by their old names.
// A table of its own, since the build reads it too, to keep the glyph under its current name.
const RENAMED_GLYPHS: Record<string, Record<string, string>> = renamedGlyphs;

export function glyphName(type: string | undefined, name: string): string {
  const renamed = type !== undefined ? RENAMED_GLYPHS[type] : undefined;
  return renamed && Object.prototype.hasOwnProperty.call(renamed, name) ? renamed[name] : name;
}

function IconView({ type, name, ...glyph }: IconProps) {
  const family = useIconFamily(iconFamilyName(type));
  // Until its family arrives the glyph keeps its place, so nothing around it moves.
  if (!family) {
    const side = glyph.size ?? 12;
    return <View style={{ width: side, height: side }} />;
  }
  // The family is looked up in a fixed table, not created here.
  return createElement(family, { ...glyph, name: glyphName(type, name) });
}

export const Icon = memo(IconView);
export default Icon;
