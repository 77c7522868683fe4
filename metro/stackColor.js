// The colour kit as the stack's cards use it on the web: whether a card's background is fully
// transparent, and the shadow's colour at a given opacity. React Native Web's own colour parser,
// which the start script carries anyway, answers both; the kit itself (about 7 KB gzipped, with
// its converters and names) then comes with the later screens' script, whose tab bar and header
// use more of it. `metro.config.js` gives the stack's two files this module for `color`.
import normalizeColor from '@react-native/normalize-colors';

function Color(value, alpha) {
  const parsed = normalizeColor(value);
  if (parsed === null || parsed === undefined) {
    // As the kit does: a card drawn with a colour the browser cannot read is a fault to see.
    throw new Error(`Unable to parse color from string: ${value}`);
  }
  const channels = [parsed >>> 24, (parsed >>> 16) & 255, (parsed >>> 8) & 255];
  // The parser keeps the alpha as a byte, as a hex colour does: an rgba() alpha reads back to
  // within 1/510 (the kit keeps its decimals), and below that it is 0, fully transparent.
  const valpha = alpha ?? (parsed & 255) / 255;
  return {
    alpha(next) {
      if (next === undefined) return valpha;
      return Color(value, Math.max(0, Math.min(1, next)));
    },
    string() {
      const [r, g, b] = channels;
      return valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${valpha})`;
    },
    toString() {
      return this.string();
    },
  };
}

export default Color;
