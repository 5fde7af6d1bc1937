import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Business, Session } from '../../../api/models';
import { dismissAll } from '../../../components/dialogs';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  settled,
  tap,
} from '../../../testing/screen-kit';
import { showBusinessDetails } from '../business-details-sheet';

afterEach(() => act(() => dismissAll()));

const stored = {
  id: 'b1',
  name: 'Mitho Momo House',
  type: 'restaurant',
  city: 'Kathmandu',
  language: 'both',
};
const answered = (change: object) => ({ status: 200, json: { ...stored, ...change } });

function open(service: FakeService, isAdmin: boolean, business: typeof stored = stored) {
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson({ ...sessionJson(), business });
  kit.state.phase = 'ready';
  renderIn(kit.state, <></>);
  act(() => void showBusinessDetails(Business.fromJson(business), isAdmin));
  return kit;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

test('a member edits name, city and kind; only the brand is saved and replaces the business', async () => {
  const service = new FakeService()
    .on('PATCH /brand', answered({ name: 'Mitho Momo', city: 'Pokhara', type: 'cafe' }))
    .on('GET /notifications?filter=all', { status: 200, json: { unread: 0, items: [] } });
  const releaseSession = service.hold('GET /session', { status: 200, json: sessionJson() });
  const { state, toasts } = open(service, false);
  expect(await screen.findByText('Business details')).toBeTruthy();
  expect(screen.queryByText('Write posts in')).toBeNull();
  type('Business name', '  Mitho Momo ');
  type('City', 'Pokhara');
  tap('Kind of business: Restaurant');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Cafe' }));
  expect(screen.getByRole('button', { name: 'Kind of business: Cafe' })).toBeTruthy();
  tap('Save');
  await waitFor(() => expect(toasts).toEqual(['Saved.']));
  expect(service.requests('PATCH /brand')[0].body).toEqual({
    name: 'Mitho Momo',
    city: 'Pokhara',
    type: 'cafe',
  });
  expect(service.requests('PATCH /settings')).toEqual([]);
  expect(state.session?.business.city).toBe('Pokhara');
  expect(screen.queryByText('Business details')).toBeNull();
  expect(service.requests('GET /session')).toHaveLength(1);
  releaseSession();
  await settled();
});

test('an admin who keeps the language saves only the brand; one who changes it saves both', async () => {
  const service = new FakeService()
    .on('PATCH /brand', answered({}))
    .on('PATCH /settings', answered({ language: 'ne' }));
  const { state, toasts } = open(service, true);
  await screen.findByText('Write posts in');
  tap('Save');
  await waitFor(() => expect(toasts).toEqual(['Saved.']));
  expect(service.requests('PATCH /settings')).toEqual([]);
  await settled();

  act(() => void showBusinessDetails(Business.fromJson(stored), true));
  await screen.findByText('Write posts in');
  tap('Nepali');
  tap('Save');
  await waitFor(() => expect(state.session?.business.language).toBe('ne'));
  expect(service.requests('PATCH /settings').map((r) => r.body)).toEqual([{ language: 'ne' }]);
  await settled();
});

test('an unknown kind shows as Something else and goes back unchanged; an emptied city is sent empty', async () => {
  const service = new FakeService().on('PATCH /brand', answered({ city: '' }));
  open(service, false, { ...stored, type: 'kiosk' });
  expect(
    await screen.findByRole('button', { name: 'Kind of business: Something else' }),
  ).toBeTruthy();
  type('City', '  ');
  tap('Save');
  await waitFor(() => expect(service.requests('PATCH /brand')).toHaveLength(1));
  await settled();
  expect(service.requests('PATCH /brand')[0].body).toEqual({
    name: 'Mitho Momo House',
    city: '',
    type: 'kiosk',
  });
});

test('a blank name is refused before anything is sent', async () => {
  const service = new FakeService();
  open(service, true);
  type('Business name', '   ');
  tap('Save');
  expect(await screen.findByText('Enter your business name.')).toBeTruthy();
  expect(service.sent).toEqual([]);
});

test('a refused language keeps the sheet, the typed text and the business on the phone', async () => {
  const service = new FakeService()
    .on('PATCH /brand', answered({ name: 'Mitho Momo' }))
    .on('PATCH /settings', refusal(403, 'forbidden', 'Only an admin can change that.'));
  const { state, toasts } = open(service, true);
  type('Business name', 'Mitho Momo');
  tap('English');
  tap('Save');
  expect(await screen.findByText('Only an admin can change that.')).toBeTruthy();
  expect(screen.getByLabelText('Business name').props.value).toBe('Mitho Momo');
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(state.session?.business.name).toBe('Mitho Momo House');
  expect(toasts).toEqual([]);
});
