/**
 * The app's filled button: white text on a coloured box. The box's shape (size, corners, margins,
 * colour) is the caller's style, since each screen draws its own; the text and the tap are one.
 */
import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Tap, type TapProps } from './Tap';
import { Text } from './Text';
import { colors } from './theme';

export interface ButtonProps extends Omit<TapProps, 'style' | 'children'> {
  /** The label; a node when part of it is styled apart. */
  readonly title: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** The label's size in design units. */
  readonly size?: number;
  readonly bold?: boolean;
  readonly textStyle?: StyleProp<TextStyle>;
}

export function Button({ title, size = 30, bold, textStyle, ...tap }: ButtonProps) {
  return (
    <Tap {...tap}>
      <Text size={size} color={colors.white} bold={bold} style={textStyle}>
        {title}
      </Text>
    </Tap>
  );
}
