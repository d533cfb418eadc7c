// The icons of the shared list and state widgets (the pull-to-refresh and load-more indicators, the empty,
// offline and error states, the web page bar's close), from a font of just their glyphs (1.9 KB), so that the
// first load, which carries these widgets, does not carry the whole icon set's glyph map, and the screens that
// draw them do not fetch the whole icon font. The glyphs are MaterialIcons' own, so they look the same as that
// set's elsewhere. Made with
//   pyftsubset MaterialIcons.ttf --unicodes=U+E5DB,U+E5D8,U+E863,U+E5CD,U+E876,U+E000,U+E5D5,U+EA76,U+E0CE,U+E1CE \
//     --no-hinting --layout-features=''
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  'arrow-downward': 0xe5db,
  'arrow-upward': 0xe5d8,
  autorenew: 0xe863,
  close: 0xe5cd,
  done: 0xe876,
  error: 0xe000,
  refresh: 0xe5d5,
  'search-off': 0xea76,
  'portable-wifi-off': 0xe0ce,
  'signal-cellular-no-sim': 0xe1ce,
} as const;

export const ListIcons = createIconSet(
  glyphs,
  'material-lists',
  require('../../assets/fonts/material_icons_lists.ttf'),
);
