// Android's day and time pickers in the app's look: the Material 3 dialogs (the ones that show a
// help text) on a paper background with an ink header, at Material 3's own 28 dp corners.
// Plain CommonJS, since the app's config loads it without compiling it.
const { withAndroidStyles } = require('expo/config-plugins');

const ink = '#15161C';
const paper = '#FFFDF9';
const white = '#FFFFFF';

// Material 3's pickers need the app's theme to be a Material 3 one.
const appThemeParent = 'Theme.Material3.Light.NoActionBar';
const overlayItems = ['materialCalendarTheme', 'materialTimePickerTheme'];

/** @param {Record<string, string>} items */
const style = (name, parent, items) => ({
  $: { name, parent },
  item: Object.entries(items).map(([itemName, value]) => ({ $: { name: itemName }, _: value })),
});

const surfaces = {
  colorPrimary: ink,
  colorOnPrimary: white,
  colorSurface: paper,
  colorSurfaceContainerHigh: paper,
};

const pickerStyles = [
  style('PravolinDayPicker', 'ThemeOverlay.Material3.MaterialCalendar', {
    ...surfaces,
    materialCalendarHeaderLayout: '@style/PravolinDayPicker.Header',
    materialCalendarHeaderTitle: '@style/PravolinDayPicker.HeaderTitle',
    materialCalendarHeaderSelection: '@style/PravolinDayPicker.HeaderSelection',
    materialCalendarHeaderToggleButton: '@style/PravolinDayPicker.HeaderToggle',
  }),
  style('PravolinDayPicker.Header', 'Widget.Material3.MaterialCalendar.HeaderLayout', {
    'android:background': ink,
  }),
  style('PravolinDayPicker.HeaderTitle', 'Widget.Material3.MaterialCalendar.HeaderTitle', {
    'android:textColor': white,
  }),
  style('PravolinDayPicker.HeaderSelection', 'Widget.Material3.MaterialCalendar.HeaderSelection', {
    'android:textColor': white,
  }),
  style('PravolinDayPicker.HeaderToggle', 'Widget.Material3.MaterialCalendar.HeaderToggleButton', {
    'android:tint': white,
  }),
  style('PravolinTimePicker', 'ThemeOverlay.Material3.MaterialTimePicker', surfaces),
];

/** The app's styles.xml (as the config plugins read it) with the theme and pickers restyled. */
function withPickerStyles(styles) {
  const ours = new Set(pickerStyles.map((s) => s.$.name));
  const kept = (styles.resources.style ?? []).filter((s) => !ours.has(s.$.name));
  const themed = kept.map((s) => {
    if (s.$.name !== 'AppTheme') return s;
    const items = (s.item ?? []).filter((item) => !overlayItems.includes(item.$.name));
    return {
      ...s,
      $: { ...s.$, parent: appThemeParent },
      item: [
        ...items,
        { $: { name: 'materialCalendarTheme' }, _: '@style/PravolinDayPicker' },
        { $: { name: 'materialTimePickerTheme' }, _: '@style/PravolinTimePicker' },
      ],
    };
  });
  return { ...styles, resources: { ...styles.resources, style: [...themed, ...pickerStyles] } };
}

/** The config plugin. */
const withPickerTheme = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = withPickerStyles(modConfig.modResults);
    return modConfig;
  });

module.exports = { withPickerTheme, withPickerStyles };
