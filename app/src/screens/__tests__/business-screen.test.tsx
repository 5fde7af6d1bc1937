import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { businessTypes } from '../../api/models';
import { dismissAll } from '../../components/dialogs';
import { CreateBusinessScreen } from '../business-screen';
import { showJoinSheet } from '../join-sheet';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  tap,
} from '../../testing/screen-kit';

// Sheets live in one app-wide list; none may outlive its test.
afterEach(() => act(() => dismissAll()));

const created = { status: 201, json: { ...sessionJson('Gurung Stores'), token: 'tok-2' } };

function open(service = new FakeService()) {
  const kit = makeState(service, 'tok-1');
  kit.state.phase = 'noBusiness';
  renderIn(kit.state, <CreateBusinessScreen />);
  return { service, ...kit };
}

describe('CreateBusinessScreen', () => {
  test('an empty name and no kind show both messages and send nothing', () => {
    const { service } = open();
    tap('Create my business');
    expect(screen.getByText('Enter your business name.')).toBeTruthy();
    expect(screen.getByText('Pick what kind of business it is.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Business name'), '   ');
    tap('Cafe');
    tap('Create my business');
    expect(screen.getByText('Enter your business name.')).toBeTruthy();
    expect(screen.queryByText('Pick what kind of business it is.')).toBeNull();
    expect(service.sent).toEqual([]);
  });

  test('the kind chips follow the vocabulary and only one is selected', () => {
    open();
    const labels = [...businessTypes.values()];
    const chips = labels.map((label) => screen.getByRole('button', { name: label }));
    expect(labels[labels.length - 1]).toBe('Something else');
    tap('Bakery');
    tap('Hotel');
    const selected = chips.filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected.map((chip) => chip.props.accessibilityLabel)).toEqual(['Hotel']);
  });

  test('creating sends the trimmed texts and the choices, and the new session takes over', async () => {
    const service = new FakeService()
      .on('POST /businesses', created)
      .on('GET /notifications?filter=all', { status: 200, json: { unread: 0, items: [] } });
    const { state, store } = open(service);
    fireEvent.changeText(screen.getByLabelText('Business name'), '  Gurung Stores ');
    fireEvent.changeText(screen.getByLabelText('City'), '');
    tap('Shop');
    tap('English');
    tap('Create my business');
    await waitFor(() => expect(state.phase).toBe('ready'));
    expect(service.requests('POST /businesses')[0].body).toEqual({
      name: 'Gurung Stores',
      type: 'retail',
      city: '',
      language: 'en',
    });
    expect(state.session?.business.name).toBe('Gurung Stores');
    expect(store.token).toBe('tok-2');
  });

  test('a refused create keeps the input and shows the message; a second tap waits', async () => {
    const service = new FakeService();
    const release = service.hold(
      'POST /businesses',
      refusal(400, 'bad_name', 'That name is too long.'),
    );
    open(service);
    fireEvent.changeText(screen.getByLabelText('Business name'), 'Mitho Momo House');
    tap('Restaurant');
    tap('Create my business');
    tap('Create my business');
    release();
    expect(await screen.findByText('That name is too long.')).toBeTruthy();
    expect(service.requests('POST /businesses')).toHaveLength(1);
    expect(screen.getByLabelText('Business name').props.value).toBe('Mitho Momo House');
    expect(screen.getByRole('button', { name: 'Create my business' })).toBeEnabled();
  });

  test('a 401 while creating ends the session with its reason', async () => {
    const service = new FakeService().on('POST /businesses', { status: 401 });
    const { state, store } = open(service);
    fireEvent.changeText(screen.getByLabelText('Business name'), 'Mitho Momo House');
    tap('Restaurant');
    tap('Create my business');
    await waitFor(() => expect(state.phase).toBe('signedOut'));
    expect(state.reason).toBe('Your session ended. Sign in again to continue.');
    expect(store.token).toBeNull();
    expect(service.requests('POST /auth/logout')).toEqual([]);
  });
});

const invite = (extra: object = {}) => ({
  status: 200,
  json: {
    code: 'AB12-x_9',
    businessName: 'Mitho Momo House',
    role: 'manager',
    invitedBy: 'Maya Shrestha',
    ...extra,
  },
});

function openSheet(service: FakeService) {
  const kit = makeState(service, 'tok-1');
  kit.state.phase = 'noBusiness';
  renderIn(kit.state, <CreateBusinessScreen />);
  tap('Join');
  return kit;
}

const paste = (text: string) => fireEvent.changeText(screen.getByLabelText('Invite link'), text);

describe('JoinForm', () => {
  test.each([
    ['a whole link', 'https://pravolin.example/app/join/AB12-x_9', 'AB12-x_9'],
    [
      'a link without scheme in a message',
      'Join us: pravolin.example/app/join/AB12-x_9 now',
      'AB12-x_9',
    ],
    ['a bare code of four letters', ' abcd ', 'abcd'],
  ])('%s is checked by its code', async (_, text, code) => {
    const service = new FakeService().on(`GET /invites/${code}`, invite());
    openSheet(service);
    paste(text);
    tap('Check the invite');
    expect(await screen.findByText('Maya Shrestha invited you as manager')).toBeTruthy();
    expect(service.requests(`GET /invites/${code}`)).toHaveLength(1);
  });

  test('a text without a code names the service host and sends nothing', () => {
    const service = new FakeService();
    openSheet(service);
    expect(screen.getByPlaceholderText('https://pravolin.example/app/join/…')).toBeTruthy();
    paste('abc');
    tap('Check the invite');
    expect(screen.getByText('Paste the whole link, like pravolin.example/app/join/…')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  test('an invite for an e-mail says so, one without does not; another link keeps the text', async () => {
    const service = new FakeService()
      .on('GET /invites/first-code', invite({ email: 'ramesh@adhikari.com.np', invitedBy: '' }))
      .on('GET /invites/other-code', invite({ role: 'owner' }));
    openSheet(service);
    paste('pravolin.example/app/join/first-code');
    tap('Check the invite');
    expect(await screen.findByText('You are invited as manager')).toBeTruthy();
    expect(
      screen.getByText(
        'This invite is for ramesh@adhikari.com.np. Sign in with that email to join.',
      ),
    ).toBeTruthy();
    tap('Use a different link');
    expect(screen.getByLabelText('Invite link').props.value).toBe(
      'pravolin.example/app/join/first-code',
    );
    paste('other-code');
    tap('Check the invite');
    expect(await screen.findByText('Maya Shrestha invited you as owner')).toBeTruthy();
    expect(screen.queryByText(/This invite is for/)).toBeNull();
  });

  test('joining closes the sheet, takes the new session over and says so', async () => {
    const service = new FakeService()
      .on('GET /invites/AB12-x_9', invite())
      .on('POST /invites/AB12-x_9/accept', {
        status: 200,
        json: sessionJson('Mitho Momo House', 'manager'),
      })
      .on('GET /notifications?filter=all', { status: 200, json: { unread: 0, items: [] } });
    const { state, store, toasts } = openSheet(service);
    paste('AB12-x_9');
    tap('Check the invite');
    await screen.findByText('Join Mitho Momo House');
    tap('Join Mitho Momo House');
    await waitFor(() => expect(state.phase).toBe('ready'));
    expect(toasts).toEqual(['You joined Mitho Momo House.']);
    expect(screen.queryByText('Join a team')).toBeNull();
    expect(store.token).toBe('tok-1');
  });

  test('a refused join keeps the sheet at the checked invite with the message', async () => {
    const service = new FakeService()
      .on('GET /invites/AB12-x_9', invite())
      .on(
        'POST /invites/AB12-x_9/accept',
        refusal(404, 'not_found', 'That invite link has already been used.'),
      );
    const { state } = openSheet(service);
    paste('AB12-x_9');
    tap('Check the invite');
    await screen.findByText('Maya Shrestha invited you as manager');
    tap('Join Mitho Momo House');
    expect(await screen.findByText('That invite link has already been used.')).toBeTruthy();
    expect(screen.getByText('Join a team')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join Mitho Momo House' })).toBeEnabled();
    expect(state.phase).toBe('noBusiness');
  });
});

test('the join sheet opens on its own, as from Settings', async () => {
  const { state } = makeState(new FakeService());
  renderIn(state, <></>);
  act(() => void showJoinSheet());
  expect(await screen.findByText('Join a team')).toBeTruthy();
  expect(
    screen.getByText('Paste the invite link you got on WhatsApp, Viber or email.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Invite link')).toBeTruthy();
});
