import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Both builds' files side by side; the linter resolves both names to the browser's one.
// eslint-disable-next-line import/no-duplicates
import { DirectionView as NativeDirectionView } from './direction_view';
// eslint-disable-next-line import/no-duplicates
import { DirectionView as WebDirectionView } from './direction_view.web';

test.each([
  // The browser's development build rejects a `direction` style, so there it is the attribute.
  ['in the browser', WebDirectionView, 'ltr', undefined],
  ['on a phone', NativeDirectionView, undefined, 'ltr'],
])('%s a set direction reaches the view', (_, DirectionView, dirAttribute, styleDirection) => {
  render(<DirectionView testID="row" direction="ltr" style={{ flexDirection: 'row' }} />);
  const row = screen.getByTestId('row');
  expect(row.props.dir).toBe(dirAttribute);
  expect(StyleSheet.flatten(row.props.style)).toEqual(
    styleDirection ? { flexDirection: 'row', direction: styleDirection } : { flexDirection: 'row' },
  );
});
