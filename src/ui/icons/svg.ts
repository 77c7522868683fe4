// The drawing kit our icons and the chart's pointer mark draw with. On Android (and in the tests)
// it is react-native-svg; the web build draws plain DOM SVG instead (svg.web.ts), so that the
// chart kit's own script is the only one that carries react-native-svg's web code.
export { Circle, Line, Path, default as Svg } from 'react-native-svg';
export type { CircleProps, LineProps, PathProps, SvgProps } from 'react-native-svg';
