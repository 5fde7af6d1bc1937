// Writes src/components/icon-paths.ts and sign-in-icon-paths.ts: the outlines of the icons the app
// draws, taken from the icon set's own per-icon SVG files, so no icon font is ever loaded. Run
// `node scripts/icons.mjs` after adding a name below; `--check` fails when a file is out of date.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const appDir = path.resolve(import.meta.dirname, '..');
const components = path.join(appDir, 'src', 'components');

/** Hyphenated names the app uses, and the name of the same drawing where the set renamed it. */
const names = {
  add: 'add',
  'add-a-photo': 'add_a_photo',
  'arrow-forward': 'arrow_forward',
  'auto-awesome': 'star_shine',
  'auto-fix-high': 'wand_stars',
  bolt: 'bolt',
  'calendar-today': 'calendar_today',
  'check-box': 'check_box',
  'check-box-outline-blank': 'check_box_outline_blank',
  check: 'check',
  'check-circle': 'check_circle',
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  close: 'close',
  'content-copy': 'content_copy',
  'delete-outline': 'delete',
  'done-all': 'done_all',
  edit: 'edit',
  error: 'error',
  'error-outline': 'error',
  'expand-less': 'keyboard_arrow_up',
  'expand-more': 'keyboard_arrow_down',
  flag: 'flag',
  'grid-view': 'grid_view',
  group: 'group',
  home: 'home',
  'hourglass-empty': 'hourglass_empty',
  image: 'image',
  info: 'info',
  'info-outline': 'info',
  link: 'link',
  logout: 'logout',
  mail: 'mail',
  'more-horiz': 'more_horiz',
  notifications: 'notifications',
  'open-in-new': 'open_in_new',
  palette: 'palette',
  'person-add': 'person_add',
  'photo-camera': 'photo_camera',
  'photo-library': 'photo_library',
  public: 'public',
  'radio-button-checked': 'radio_button_checked',
  'radio-button-unchecked': 'radio_button_unchecked',
  schedule: 'schedule',
  settings: 'settings',
  share: 'share',
  star: 'star',
  toll: 'toll',
  'trending-up': 'trending_up',
  undo: 'undo',
  visibility: 'visibility',
  'visibility-off': 'visibility_off',
  'wifi-off': 'wifi_off',
};

/** The sign-in screen's icons: on the web they come with the first bundle and the rest after it. */
const signIn = new Set(['error', 'error-outline', 'info', 'mail', 'visibility', 'visibility-off']);

const tabs = ['home', 'grid-view', 'calendar-today', 'notifications', 'settings'];
/** Names also drawn in the outlined style (the idle tabs, some notification kinds); others fall back to rounded. */
const outlined = new Set([...tabs, 'error', 'group', 'palette', 'toll', 'info']);
/** Names also drawn solid: the selected tab and the published mark. */
const filled = new Set([...tabs, 'check-circle']);

const symbols = path.dirname(require.resolve('@material-symbols/svg-400/package.json'));

function symbolPath(style, file) {
  const svg = fs.readFileSync(path.join(symbols, style, `${file}.svg`), 'utf8');
  if (!svg.includes('viewBox="0 -960 960 960"'))
    throw new Error(`${style}/${file}: unexpected canvas`);
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`${style}/${file}: no outline`);
  return paths.join('');
}

/**
 * The set publishes no SVG of its Facebook mark, so its outline comes from the set's own font,
 * turned from font units (y up, baseline 0) to the same 960-unit canvas as the others.
 */
async function facebookPath() {
  const hb = await import('harfbuzzjs');
  const fontFile =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
  const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  const face = new hb.Face(new hb.Blob(fs.readFileSync(fontFile)));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(glyphs.facebook));
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const [info] = buffer.getGlyphInfos();
  const scale = 960 / face.upem;
  const round = (n) => String(Math.round(n * 100) / 100);
  return font.glyphToPath(info.codepoint).replace(/([MLQCZ])([^MLQCZ]*)/g, (_, op, args) => {
    const numbers = args.trim() === '' ? [] : args.trim().split(/[ ,]+/).map(Number);
    const moved = numbers.map((n, i) => round(i % 2 === 0 ? n * scale : -n * scale));
    return op + moved.join(' ');
  });
}

function table(exportName, rows) {
  return [
    '// Written by scripts/icons.mjs from @material-symbols/svg-400; do not edit by hand.',
    '',
    '/** Outlines on the canvas 0 -960 960 960, by icon name and style. */',
    `export const ${exportName} = {`,
    ...rows.sort(),
    '} as const;',
    '',
  ].join('\n');
}

async function render() {
  const rows = { first: [], rest: [] };
  for (const [name, file] of Object.entries(names)) {
    const drawn = { rounded: symbolPath('rounded', file) };
    if (outlined.has(name)) drawn.outlined = symbolPath('outlined', file);
    if (filled.has(name)) drawn.filled = symbolPath('outlined', `${file}-fill`);
    rows[signIn.has(name) ? 'first' : 'rest'].push(`  '${name}': ${JSON.stringify(drawn)},`);
  }
  rows.rest.push(`  facebook: ${JSON.stringify({ rounded: await facebookPath() })},`);
  return {
    'sign-in-icon-paths.ts': table('signInIconPaths', rows.first),
    'icon-paths.ts': table('iconPaths', rows.rest),
  };
}

const files = await render();
for (const [name, text] of Object.entries(files)) {
  const target = path.join(components, name);
  if (process.argv.includes('--check')) {
    if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) {
      console.error(`${path.relative(appDir, target)} is out of date: run node scripts/icons.mjs`);
      process.exit(1);
    }
  } else {
    fs.writeFileSync(target, text);
    console.log(`Wrote ${path.relative(appDir, target)}`);
  }
}
