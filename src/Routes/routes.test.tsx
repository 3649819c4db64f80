import { act, screen } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { pushNamed } from './navigation';
import { PageRoutes } from './routes';
import { pageRouteNames } from './route_names';

describe('PageRoutes', () => {
  it('holds exactly the eight top-level names in order, in a new table on every call', () => {
    const table = new PageRoutes();
    expect(Object.keys(table.routes)).toEqual([...pageRouteNames]);
    expect(table.routes).not.toBe(table.routes);
  });
});

describe('pushNamed', () => {
  function NavigationGrabber({ onReady }: { onReady: (nav: NavigationProp<ParamListBase>) => void }) {
    onReady(useNavigation());
    return <Text>grabbed</Text>;
  }

  it.each(['nowhere', 'Home', 'signIn/', ''])('throws for %j and pushes nothing', async (name) => {
    let navigation: NavigationProp<ParamListBase> | undefined;
    const dispatch = jest.fn();
    await renderWithProviders(<NavigationGrabber onReady={(n) => (navigation = { ...n, dispatch })} />);
    expect(screen.getByText('grabbed')).toBeTruthy();
    act(() => {
      expect(() => pushNamed(navigation!, name)).toThrow(/route/);
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
