import { act, render, screen } from '@testing-library/react-native';

import { Api } from '../api/api';
import { Session } from '../api/models';
import { PravolinApp } from '../main';
import { AppState } from '../state/app-state';
import { MemoryTokenStore } from '../testing/memory-token-store';

// Each tab of this stand-in shell records a load with the business it loaded for.
const mockLoads: string[] = [];

jest.mock('../shell/shell', () => {
  const { Text } = jest.requireActual('../components/text');
  const { AppScope, useStampReload } = jest.requireActual('../state/app-scope');
  function Tab({ name }: { name: string }) {
    const app = AppScope.of();
    useStampReload(() => mockLoads.push(`${name} ${app.session?.business.name}`));
    return <Text>{`${name} of ${app.session?.business.name}`}</Text>;
  }
  const tabs = ['Home', 'Content', 'Planner', 'Alerts', 'Settings'];
  return { Shell: () => tabs.map((name) => <Tab key={name} name={name} />) };
});

const session = (id: string, name: string) =>
  Session.fromJson({ business: { id, name }, me: { role: 'admin' } });

const unreachable = () => Promise.reject(new Error('offline'));

beforeEach(() => {
  jest.useFakeTimers();
  mockLoads.length = 0;
});
afterEach(() => jest.useRealTimers());

test('a business switch loads each tab once, and the fading shell keeps its own business', async () => {
  const state = new AppState(
    new Api({ baseUrl: 'http://127.0.0.1:9/api', fetch: unreachable }),
    new MemoryTokenStore(),
  );
  render(<PravolinApp state={state} />);
  await act(() => state.adopt({ token: 't', session: session('b1', 'Mitho Momo') }));
  await act(async () => jest.advanceTimersByTime(300));
  mockLoads.length = 0;

  await act(() => state.adopt({ token: '', session: session('b2', 'Himal Cafe') }));
  await act(async () => jest.advanceTimersByTime(100));
  const tabs = ['Home', 'Content', 'Planner', 'Alerts', 'Settings'];
  const loadsFor = (business: string) => tabs.map((tab) => `${tab} ${business}`);
  expect(mockLoads).toEqual(loadsFor('Himal Cafe'));
  // Mid-fade both shells are drawn; the leaving one keeps its business and ignores a reload.
  expect(screen.getByText('Home of Mitho Momo', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Home of Himal Cafe')).toBeTruthy();
  act(() => state.bump());
  expect(mockLoads).toEqual([...loadsFor('Himal Cafe'), ...loadsFor('Himal Cafe')]);

  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Home of Mitho Momo', { includeHiddenElements: true })).toBeNull();
});
