import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, loaded uncompiled
const { withPickerTheme } = require('./plugins/picker-theme');

/**
 * app.json with Google sign-in's plugin added for a real phone build. iOS needs the reversed
 * iOS client id ("com.googleusercontent.apps.…") as a URL scheme, a build setting like the
 * client ids: without it the plugin is left out and Google sign-in is offered on Android only.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const iosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME;
  const google = iosUrlScheme
    ? [['@react-native-google-signin/google-signin', { iosUrlScheme }] as [string, object]]
    : [];
  return withPickerTheme({
    ...config,
    name: config.name ?? 'Pravolin',
    slug: config.slug ?? 'pravolin',
    plugins: [...(config.plugins ?? []), ...google],
  });
};
