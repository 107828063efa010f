/**
 * What a picture (src/util/ui/Picture) under `testID` shows in a rendered test: the address its
 * image loads, or 'fallback' when it stands the fallback in.
 */
import { screen, within } from '@testing-library/react-native';

export function shownPictures(testID: string): string[] {
  return screen.getAllByTestId(testID).map((frame) => {
    const image = within(frame).queryByTestId(testID + '-image');
    if (image !== null) return (image.props.source as readonly [{ uri: string }])[0].uri;
    within(frame).getByTestId(testID + '-fallback');
    return 'fallback';
  });
}

export const shownPicture = (testID: string): string => shownPictures(testID)[0] ?? 'nothing';
