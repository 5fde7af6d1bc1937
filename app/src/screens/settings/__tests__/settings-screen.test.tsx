import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Session } from '../../../api/models';
import { dismissAll } from '../../../components/dialogs';
import { openInBrowser } from '../../../platform/browser';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  settled,
  tap,
} from '../../../testing/screen-kit';
import { SettingsScreen } from '../settings-screen';

jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn() }));

// The first render of the whole tab loads most of the toolkit's modules; on a busy machine
// that alone can take longer than the default 5 s.
jest.setTimeout(20_000);

afterEach(() => act(() => dismissAll()));

const maya = {
  id: 'm1',
  name: 'Maya Shrestha',
  role: 'admin',
  email: 'maya@mitho.com.np',
  isYou: true,
};
const teamAnswer = (...extra: object[]) => ({ status: 200, json: [maya, ...extra] });
const unread = { status: 200, json: { unread: 0, items: [] } };

const memberships = [
  { businessId: 'b1', businessName: 'Mitho Momo House', role: 'admin' },
  { businessId: 'b2', businessName: 'Gurung Stores', role: 'manager' },
  { businessId: 'b3', businessName: 'Himal Dental', role: 'viewer' },
];

function open(service: FakeService, role = 'admin', session: object = {}) {
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson({ ...sessionJson('Mitho Momo House', role), ...session });
  kit.state.phase = 'ready';
  renderIn(kit.state, <SettingsScreen />);
  return kit;
}

const adminOnly = ['Connect on the web', 'Invite someone'];
const editorOnly = ['Edit details', 'Brand kit'];
const othersLines = [
  'An admin connects Facebook and Instagram on the web.',
  'Only an admin can invite people or change roles.',
];

describe('what each role sees', () => {
  test.each([
    ['admin', [...editorOnly, ...adminOnly], []],
    ['manager', editorOnly, othersLines],
    ['member', editorOnly, othersLines],
    ['viewer', [], othersLines],
  ])('%s', async (role, pills, lines) => {
    open(new FakeService().on('GET /team', teamAnswer()), role);
    await screen.findByText('Maya Shrestha (you)');
    for (const label of [...editorOnly, ...adminOnly]) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(
        pills.includes(label) ? 1 : 0,
      );
    }
    for (const line of othersLines) {
      expect(screen.queryAllByText(line)).toHaveLength(lines.includes(line) ? 1 : 0);
    }
    expect(screen.getByText(`You are ${role}`)).toBeTruthy();
  });
});

describe('businesses', () => {
  test('one business has no count and is open now', async () => {
    open(new FakeService().on('GET /team', teamAnswer({ id: 'm2', name: 'Sita', role: 'viewer' })));
    await screen.findByText('Maya Shrestha (you)');
    expect(screen.getByText('Open now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Switch' })).toBeNull();
    // Two in the team, so a "1" could only be a count of businesses.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
  });

  test('one switch at a time; the new business takes over and is named', async () => {
    const service = new FakeService()
      .on('GET /team', teamAnswer())
      .on('GET /notifications?filter=all', unread);
    const release = service.hold('POST /session/business', {
      status: 200,
      json: {
        token: 'tok-2',
        session: {
          ...sessionJson('Gurung Stores', 'manager'),
          memberships,
          business: { id: 'b2', name: 'Gurung Stores' },
        },
      },
    });
    const { state, store, toasts } = open(service, 'admin', { memberships });
    await screen.findByText('Maya Shrestha (you)');
    expect(screen.getByText('3')).toBeTruthy();
    const [gurung, himal] = screen.getAllByRole('button', { name: 'Switch' });
    fireEvent.press(gurung);
    await waitFor(() => expect(himal).toBeDisabled());
    expect(gurung).toBeBusy();
    fireEvent.press(himal);
    fireEvent.press(gurung);
    release();
    await waitFor(() => expect(toasts).toEqual(['Now working on Gurung Stores.']));
    expect(service.requests('POST /session/business').map((r) => r.body)).toEqual([
      { businessId: 'b2' },
    ]);
    expect(state.session?.business.name).toBe('Gurung Stores');
    expect(store.token).toBe('tok-2');
    expect(state.tab).toBe(0);
    const rows = screen.getAllByRole('button', { name: 'Switch' });
    expect(rows).toHaveLength(2);
    rows.forEach((pill) => expect(pill).toBeEnabled());
    // The new session's stamp reloads the team.
    await waitFor(() => expect(service.requests('GET /team')).toHaveLength(2));
    await settled();
  });

  test('a refused switch says why and keeps the business', async () => {
    const service = new FakeService()
      .on('GET /team', teamAnswer())
      .on(
        'POST /session/business',
        refusal(404, 'not_found', 'You are not in the team of that business.'),
      );
    const { state, toasts } = open(service, 'admin', { memberships });
    await screen.findByText('Maya Shrestha (you)');
    fireEvent.press(screen.getAllByRole('button', { name: 'Switch' })[0]);
    await waitFor(() => expect(toasts).toEqual(['You are not in the team of that business.']));
    expect(state.session?.business.name).toBe('Mitho Momo House');
    screen.getAllByRole('button', { name: 'Switch' }).forEach((pill) => expect(pill).toBeEnabled());
  });
});

test('the account rows draw their platform marks at 20 and say which account needs reconnecting', async () => {
  open(new FakeService().on('GET /team', teamAnswer()), 'admin', {
    business: {
      ...sessionJson().business,
      accounts: [
        { platform: 'facebook', connected: false, problem: 'Facebook ended our access.' },
        { platform: 'instagram', connected: true, live: true },
      ],
    },
  });
  await screen.findByText('Maya Shrestha (you)');
  expect(screen.getByText('Needs reconnecting on the web')).toBeTruthy();
  expect(screen.getByText('Connected')).toBeTruthy();
  const facebook = screen.getByTestId('icon-facebook', { includeHiddenElements: true });
  expect(facebook.props.width).toBe(20);
  const instagram = screen.getByTestId('instagram-glyph', { includeHiddenElements: true });
  expect(instagram.props.width).toBeCloseTo(0.92 * 20);
});

describe('the team', () => {
  test('a first failed load offers a retry; a later failed reload keeps the list', async () => {
    const service = new FakeService().on(
      'GET /team',
      refusal(503, 'unavailable', 'The service is resting.'),
    );
    const { state } = open(service);
    expect(await screen.findByText('The service is resting.')).toBeTruthy();
    service.on(
      'GET /team',
      teamAnswer({ id: 'm2', name: 'Ramesh', role: 'owner', status: 'invited' }),
    );
    tap('Try again');
    expect(await screen.findByText('Invite waiting · owner')).toBeTruthy();
    expect(screen.queryByText('The service is resting.')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    service.on('GET /team', refusal(503, 'unavailable', 'The service is resting.'));
    act(() => state.bump());
    await waitFor(() => expect(service.requests('GET /team')).toHaveLength(3));
    // The failed answer lands a moment after the request; its update must land inside act.
    await settled();
    expect(screen.getByText('Ramesh')).toBeTruthy();
    expect(screen.queryByText('The service is resting.')).toBeNull();
  });

  test('a 401 while loading the team ends the session', async () => {
    const service = new FakeService().on('GET /team', { status: 401 });
    const { state } = open(service);
    await waitFor(() => expect(state.phase).toBe('signedOut'));
    expect(state.reason).toBe('Your session ended. Sign in again to continue.');
  });

  test('closing the invite sheet, however, reloads the team', async () => {
    const service = new FakeService().on('GET /team', teamAnswer());
    open(service);
    await screen.findByText('Maya Shrestha (you)');
    tap('Invite someone');
    expect(await screen.findByText('What can they do?')).toBeTruthy();
    act(() => dismissAll());
    await waitFor(() => expect(service.requests('GET /team')).toHaveLength(2));
  });
});

test('the accounts tile shows each platform as it stands', async () => {
  open(new FakeService().on('GET /team', teamAnswer()), 'member', {
    business: {
      id: 'b1',
      name: 'Mitho Momo House',
      accounts: [{ platform: 'facebook', connected: true, live: false, name: 'Mitho Momo' }],
    },
  });
  await screen.findByText('Maya Shrestha (you)');
  expect(screen.getByText('Mitho Momo')).toBeTruthy();
  expect(screen.getByText('Practice: posts are not really sent')).toBeTruthy();
  expect(screen.getByText('Not connected')).toBeTruthy();
});

test('the web links open the web app in the browser', async () => {
  open(new FakeService().on('GET /team', teamAnswer()));
  await screen.findByText('Maya Shrestha (you)');
  tap('Brand kit');
  tap('Connect on the web');
  tap('Open Pravolin on the web');
  expect(jest.mocked(openInBrowser).mock.calls).toEqual([
    ['https://pravolin.example/app/brand'],
    ['https://pravolin.example/app/settings?tab=accounts'],
    ['https://pravolin.example/app/'],
  ]);
});

describe('signing out', () => {
  test('cancelling keeps the user signed in', async () => {
    const service = new FakeService().on('GET /team', teamAnswer());
    const { state, store } = open(service);
    tap('Sign out');
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    tap('Cancel');
    await act(async () => {});
    expect(state.phase).toBe('ready');
    expect(store.token).toBe('tok-1');
    expect(service.requests('POST /auth/logout')).toEqual([]);
  });

  test('agreeing tells the service, forgets the token and leaves no reason', async () => {
    const service = new FakeService()
      .on('GET /team', teamAnswer())
      .on('POST /auth/logout', { status: 204 });
    const { state, store } = open(service);
    tap('Sign out');
    const dialog = await screen.findByText(
      'You are signed out on every phone and computer. Sign in again with your email or Google.',
    );
    expect(dialog).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(state.phase).toBe('signedOut'));
    expect(store.token).toBeNull();
    expect(state.reason).toBeNull();
    expect(service.requests('POST /auth/logout')).toHaveLength(1);
  });
});

test('an unconfirmed e-mail is asked for', async () => {
  open(new FakeService().on('GET /team', teamAnswer()));
  expect(await screen.findByText('Confirm your email: open the link we sent you.')).toBeTruthy();
  const account = screen.getByText('maya@mitho.com.np');
  expect(within(account.parent!).queryByText('Admin')).toBeNull();
});
