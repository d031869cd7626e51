export { colors, consoleColors, palette, providerColors, type ColorName } from './colors';
export { fontSizes, textStyles, type TypeName } from './typography';
export { radii, spacing, TOUCH_TARGET } from './spacing';
