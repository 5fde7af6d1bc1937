/*
 * Runs withPickerStyles over a parsed styles.xml and checks the outcome style by style. One themed
 * result is made while the describe block is being collected and serves the tests in it, so a test
 * must not change it. The lookups go through named and items, which turn the parsed XML shape into
 * something easy to compare.
 */
import { withPickerStyles } from '../../plugins/picker-theme';

// The app theme's styles.xml as a fresh Expo project has it, read the way config plugins read it.
const projectStyles = {
  resources: {
    style: [
      {
        $: { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' },
        item: [{ $: { name: 'colorPrimary' }, _: '@color/colorPrimary' }],
      },
      { $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' }, item: [] },
    ],
  },
};

type Style = (typeof projectStyles.resources.style)[number];
const named = (styles: { resources: { style: Style[] } }, name: string) =>
  styles.resources.style.filter((s) => s.$.name === name);
/**
 * Flattening to an object makes the comparisons ignore the order of the items; of two items with
 * one name, only the last would show.
 */
const items = (style: Style) => Object.fromEntries(style.item.map((i) => [i.$.name, i._]));

describe('the Android picker theme', () => {
  const themed = withPickerStyles(projectStyles);

  it('puts the app on Material 3, keeping its own items, and points the pickers at our overlays', () => {
    const [appTheme] = named(themed, 'AppTheme');
    expect(appTheme.$.parent).toBe('Theme.Material3.Light.NoActionBar');
    expect(items(appTheme)).toEqual({
      colorPrimary: '@color/colorPrimary',
      materialCalendarTheme: '@style/PravolinDayPicker',
      materialTimePickerTheme: '@style/PravolinTimePicker',
    });
    // The splash style must come through exactly once, neither dropped nor doubled by the rewrite
    // of AppTheme.
    expect(named(themed, 'Theme.App.SplashScreen')).toHaveLength(1);
  });

  it('draws both pickers on paper, the day picker with an ink header and white text', () => {
    const [day] = named(themed, 'PravolinDayPicker');
    const [time] = named(themed, 'PravolinTimePicker');
    for (const picker of [day, time]) {
      expect(items(picker)).toMatchObject({
        colorSurface: '#FFFDF9',
        colorSurfaceContainerHigh: '#FFFDF9',
      });
    }
    expect(items(named(themed, 'PravolinDayPicker.Header')[0])).toEqual({
      'android:background': '#15161C',
    });
    expect(items(named(themed, 'PravolinDayPicker.HeaderTitle')[0])).toEqual({
      'android:textColor': '#FFFFFF',
    });
  });

  it('gives the same styles when applied again', () => {
    // The input here is already themed, so an item or overlay style that was appended a second
    // time would show up as a difference.
    expect(withPickerStyles(themed)).toEqual(themed);
  });
});
