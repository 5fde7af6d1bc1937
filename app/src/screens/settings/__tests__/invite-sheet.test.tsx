import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Session } from '../../../api/models';
import { dismissAll } from '../../../components/dialogs';
import { copyText } from '../../../platform/clipboard';
import { shareText } from '../../../platform/share-text';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  tap,
} from '../../../testing/screen-kit';
import { showInviteSheet } from '../invite-sheet';

jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../../platform/share-text', () => ({ shareText: jest.fn(async () => 'shared') }));

afterEach(() => act(() => dismissAll()));
beforeEach(() => jest.clearAllMocks());

const url = 'https://pravolin.example/app/join/AB12cd';
const made = (member: object) => ({
  status: 201,
  json: {
    member: { id: 'm9', status: 'invited', name: 'New teammate', role: 'member', ...member },
    inviteUrl: url,
  },
});

function open(service: FakeService) {
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson(sessionJson());
  kit.state.phase = 'ready';
  renderIn(kit.state, <></>);
  act(() => void showInviteSheet());
  return kit;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('what the invite asks for', () => {
  test.each([
    ['nothing', '', '', 'Create invite link', { role: 'member' }],
    [
      'only an e-mail',
      '',
      ' ramesh@adhikari.com.np ',
      'Send invite',
      { email: 'ramesh@adhikari.com.np', role: 'member' },
    ],
    ['only a name', ' Ramesh ', '   ', 'Create invite link', { name: 'Ramesh', role: 'member' }],
    [
      'both',
      'Ramesh',
      'r@a.np',
      'Send invite',
      { name: 'Ramesh', email: 'r@a.np', role: 'member' },
    ],
  ])('%s', async (_, name, email, button, body) => {
    const service = new FakeService().on('POST /team', made({}));
    open(service);
    type('Their name (optional)', name);
    type('Email (optional)', email);
    tap(button);
    await screen.findByText('Share the invite link');
    const sent = service.requests('POST /team')[0].body as object;
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

test('the chosen role is marked, announced and sent', async () => {
  const service = new FakeService().on('POST /team', made({ role: 'admin' }));
  open(service);
  expect(await screen.findByRole('button', { name: 'Member, chosen' })).toBeTruthy();
  tap('Admin');
  expect(screen.getByRole('button', { name: 'Admin, chosen' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Member' })).toBeTruthy();
  tap('Create invite link');
  expect(
    await screen.findByText(
      'The link works for 7 days. Anyone who has it can join as an admin, so send it only to the person you mean.',
    ),
  ).toBeTruthy();
  expect(service.requests('POST /team')[0].body).toEqual({ role: 'admin' });
});

test('a malformed address is refused before anything is sent', async () => {
  const service = new FakeService();
  open(service);
  type('Email (optional)', 'ramesh@adhikari');
  tap('Send invite');
  expect(await screen.findByText('That email address does not look right.')).toBeTruthy();
  expect(service.sent).toEqual([]);
});

test('a refusal keeps the typed texts and role, and the button works again', async () => {
  const service = new FakeService().on(
    'POST /team',
    refusal(409, 'already_member', 'r@a.np is already in your team.'),
  );
  open(service);
  type('Their name (optional)', 'Ramesh');
  type('Email (optional)', 'r@a.np');
  tap('Viewer');
  tap('Send invite');
  expect(await screen.findByText('r@a.np is already in your team.')).toBeTruthy();
  expect(screen.getByLabelText('Their name (optional)').props.value).toBe('Ramesh');
  expect(screen.getByLabelText('Email (optional)').props.value).toBe('r@a.np');
  expect(screen.getByRole('button', { name: 'Viewer, chosen' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send invite' })).toBeEnabled();
});

test('a mailed invite says so; the link is copied and shared with the message', async () => {
  const service = new FakeService().on(
    'POST /team',
    made({ name: 'Ramesh', email: 'r@a.np', role: 'manager' }),
  );
  const { toasts } = open(service);
  type('Email (optional)', 'r@a.np');
  tap('Send invite');
  expect(
    await screen.findByText('We emailed r@a.np. You can also share the link yourself.'),
  ).toBeTruthy();
  expect(screen.getByText(url)).toBeTruthy();
  expect(screen.getByText(/join as a manager, so send it only to Ramesh\.$/)).toBeTruthy();
  tap('Copy link');
  await waitFor(() => expect(toasts).toEqual(['Link copied.']));
  expect(copyText).toHaveBeenCalledWith(url);
  tap('Share the invite link');
  tap('Share the invite link');
  await waitFor(() => expect(shareText).toHaveBeenCalledTimes(2));
  expect(jest.mocked(shareText).mock.calls[0]).toEqual([
    `Maya invited you to help run Mitho Momo House on Pravolin. Join here: ${url}`,
    'Join Mitho Momo House on Pravolin',
    // The view around the pill, where a tablet's share sheet points.
    expect.objectContaining({ props: expect.anything() }),
  ]);
});

test('where sharing falls back to the clipboard, the screen says so', async () => {
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  const { toasts } = open(new FakeService().on('POST /team', made({})));
  tap('Create invite link');
  await screen.findByText('Your invite link is ready. Send it on WhatsApp, Viber or any chat.');
  tap('Share the invite link');
  await waitFor(() => expect(toasts).toEqual(['Invite copied. Paste it in any chat.']));
});
