/**
 * The keyboard wrapper of form pages: a tap on a part of the body that no control takes (empty
 * space, labels, images) closes the on-screen keyboard. Text fields and buttons keep their own
 * taps, so a tap on another field moves the keyboard there and a button simply runs.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Tap } from './ui/Tap';

/** One per page that uses the wrapper, made with the page's state. */
export class BlankToolBarModel {
  /** Pages may hand over a rebuild callback; nothing calls it, so it is not kept. */
  constructor(_options: { outSideCallback?: () => void } = {}) {}

  /** Takes the focus from whichever text field has it, which closes the keyboard. */
  closeKeyboard(): void {
    Keyboard.dismiss();
  }

  /** Called from the page's dispose. No field ever registers with the model, so nothing is held. */
  removeFocusListeners(): void {}
}

export const BlankToolBarTool = {
  blankToolBarWidget({ model, child }: { model: BlankToolBarModel; child: ReactNode }): ReactNode {
    return (
      // The page itself, not a control: it shows no touch feedback and is no button.
      <Tap
        style={styles.fill}
        onPress={() => model.closeKeyboard()}
        feedback={false}
        accessible={false}
        accessibilityRole="none"
        testID="blank-tool-bar"
      >
        {child}
      </Tap>
    );
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
