// The icons of the home tab's first screen (the search box, the category tiles, the city badge of the goods
// cards), from a font of just their glyphs (1.9 KB), so that the first screen after sign-in does not wait for
// the whole icon font. The glyphs are MaterialIcons' own, so they look the same as that set's elsewhere. Made with
//   pyftsubset MaterialIcons.ttf --unicodes=U+E8B6,U+F206,U+E0C8,U+E7FD,U+E04B,U+E7F1,U+E43A,U+E574 \
//     --no-hinting --layout-features=''
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  search: 0xe8b6,
  'qr-code-scanner': 0xf206,
  'location-on': 0xe0c8,
  person: 0xe7fd,
  videocam: 0xe04b,
  'location-city': 0xe7f1,
  'movie-filter': 0xe43a,
  category: 0xe574,
} as const;

export const HomeIcons = createIconSet(
  glyphs,
  'material-home',
  require('../../assets/fonts/material_icons_home.ttf'),
);
