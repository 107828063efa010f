import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, View } from 'react-native';

import { BlankToolBarModel, BlankToolBarTool } from './BlankToolBarTool';
import { Tap } from './ui/Tap';
import { TextInput } from './ui/Text';

describe('blankToolBarWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  async function renderForm(onButton: () => void) {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const model = new BlankToolBarModel({ outSideCallback: () => undefined });
    await render(
      <>
        {BlankToolBarTool.blankToolBarWidget({
          model,
          child: (
            <View>
              <Text>手机号</Text>
              <TextInput testID="field" />
              <Tap onPress={onButton}>
                <Text>提交</Text>
              </Tap>
            </View>
          ),
        })}
      </>,
    );
    return { dismiss, model };
  }

  it('closes the keyboard on a tap on a label or empty space', async () => {
    const { dismiss, model } = await renderForm(jest.fn());
    await fireEvent.press(screen.getByText('手机号'));
    await fireEvent.press(screen.getByTestId('blank-tool-bar'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(() => model.removeFocusListeners()).not.toThrow();
  });

  it('is no button itself, while a button in it is one', async () => {
    await renderForm(jest.fn());
    const wrapper = screen.getByTestId('blank-tool-bar');
    expect(wrapper.props.accessibilityRole).toBe('none');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('leaves a tap on a button to the button', async () => {
    const onButton = jest.fn();
    const { dismiss } = await renderForm(onButton);
    await fireEvent.press(screen.getByText('提交'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
