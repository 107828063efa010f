import type { ReactNode } from 'react';
import {
  Platform,
  Text as RNText,
  type TextProps as RNTextProps,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { sp } from '../ScreenUtil';
import { colors } from './theme';

export interface TextProps extends RNTextProps {
  /** Font size in design units. */
  readonly size?: number;
  readonly color?: string;
  readonly bold?: boolean;
  readonly children?: ReactNode;
}

/** The app's text: design-unit sizes, system font scale ignored. */
export function Text({ size = 28, color = colors.text, bold, style, ...rest }: TextProps) {
  const base: TextStyle = { fontSize: sp(size), color, fontWeight: bold ? 'bold' : 'normal' };
  return <RNText allowFontScaling={false} style={[base, style]} {...rest} />;
}

/** Browsers draw a focus box around fields; a phone shows none. */
const WEB_NO_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface InputProps extends TextInputProps {
  readonly size?: number;
  readonly ref?: React.Ref<RNTextInput>;
}

/** The app's text field: design-unit sizes, system font scale ignored. */
export function TextInput({ size = 28, style, ...rest }: InputProps) {
  return (
    <RNTextInput
      allowFontScaling={false}
      placeholderTextColor={colors.textLight}
      style={[{ fontSize: sp(size), color: colors.text, padding: 0 }, WEB_NO_OUTLINE, style]}
      {...rest}
    />
  );
}
