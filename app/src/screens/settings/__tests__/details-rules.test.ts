import { Business } from '../../../api/models';
import { detailsError, detailsSave, draftOf, kindShown } from '../details-rules';

const business = Business.fromJson({
  name: 'Mitho Momo House',
  city: 'Kathmandu',
  type: 'restaurant',
  language: 'both',
});

test.each([
  ['', 'Enter your business name.'],
  ['   ', 'Enter your business name.'],
  ['M', null],
])('the name %j', (name, error) => {
  expect(detailsError({ ...draftOf(business), name })).toBe(error);
});

describe('what a save sends', () => {
  test.each([
    ['a member who changed the language', false, { language: 'en' }, null],
    ['an admin who kept it', true, {}, null],
    ['an admin who changed it', true, { language: 'ne' }, { language: 'ne' }],
  ])('%s', (_, isAdmin, change, settings) => {
    const save = detailsSave({ ...draftOf(business), ...change }, business, isAdmin);
    expect(save.settings).toEqual(settings);
  });

  test('trimmed texts, an emptied city, and a type the menu does not offer sent back unchanged', () => {
    const odd = Business.fromJson({ name: 'Mitho', city: 'Patan', type: 'kiosk' });
    expect(kindShown(odd.type)).toBe('other');
    expect(kindShown('cafe')).toBe('cafe');
    const save = detailsSave({ ...draftOf(odd), name: '  Mitho Momo ', city: '   ' }, odd, true);
    expect(save.brand).toEqual({ name: 'Mitho Momo', city: '', type: 'kiosk' });
  });
});
