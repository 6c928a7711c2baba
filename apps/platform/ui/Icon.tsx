import React from 'react';
import type {ColorValue, StyleProp, TextStyle} from 'react-native';
import {createIconSet} from '@react-native-vector-icons/common';
import glyphMap from '../../assets/icons/MaterialDesignIcons.json';

/**
 * Glyphs of the Material Design community icon set, by name. The font is a text font:
 * an icon is one character, so it can stand inline inside a text run. The app ships the
 * glyphs it names only (scripts/make-icon-subset.py; npm test checks that none is missing):
 * on a device the font is one of the app's fonts (apps/assets/fonts); the browser build
 * loads it in fonts.web.ts.
 */
export type IconName = keyof typeof glyphMap;

const IconSet = createIconSet(glyphMap, {
  postScriptName: 'MaterialDesignIcons',
  fontFileName: 'MaterialDesignIcons.ttf',
});

export type IconProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** The character that draws `name`, or "" for a name the set does not have. */
export function iconGlyph(name: string): string {
  return isIconName(name) ? String.fromCodePoint(glyphMap[name]) : '';
}

export function Icon({name, size = 20, color = '#000000', style, testID}: IconProps) {
  if (!isIconName(name)) {
    // An unknown glyph name draws nothing rather than a stray "?".
    return null;
  }
  return <IconSet name={name} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
