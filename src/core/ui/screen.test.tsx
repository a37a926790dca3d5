/*
 * Drives one pull-to-refresh through Screen, useLoad and LoadView together. The mocked load
 * answers its first call at once and leaves its second pending, so the test can look at the screen
 * in the middle of a refresh and then end it by hand through `finish`.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, type RefreshControlProps } from 'react-native';

import { renderWithApp } from '@/testing/render';
import { i18n } from '../i18n/i18n';
import { LoadView } from './load_view';
import { Screen } from './screen';
import { useLoad } from './use_load';

/** The pull-to-refresh control of the screen's scroll view, as the platform receives it. */
function pullControl(): RefreshControlProps {
  // Only a Screen that scrolls carries this testID, and its refreshControl is undefined unless a
  // `refresh` prop is given.
  return screen.getByTestId('screen-scroll').props.refreshControl.props;
}

describe('Screen', () => {
  test('pulling to refresh loads again with the old content kept until the new arrives', async () => {
    // A no-op until the second load runs; that load's promise then stores its resolve here.
    let finish: (value: string) => void = () => {};
    const load = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('first')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    function Shown() {
      const items = useLoad(load, []);
      return (
        <Screen title="Items" refresh={items}>
          <LoadView load={items}>{(data) => <Text>{data}</Text>}</LoadView>
        </Screen>
      );
    }
    renderWithApp(<Shown />);
    expect(await screen.findByText('first')).toBeOnTheScreen();

    // The second promise is still pending when this act returns, so the checks below see the
    // refresh while it runs.
    await act(async () => pullControl().onRefresh?.());
    expect(load).toHaveBeenCalledTimes(2);
    expect(pullControl().refreshing).toBe(true);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText(i18n.t('common.loading'))).toBeNull();

    await act(async () => finish('second'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(pullControl().refreshing).toBe(false);
  });
});
