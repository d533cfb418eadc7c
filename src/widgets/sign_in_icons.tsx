// The few icons of the pages in the first load (the sign-in pages and their fields and bars), from a font of
// just their glyphs (1.4 KB), so that the sign-in page does not fetch the whole icon font (357 KB) for them.
// The glyphs are MaterialIcons' own, so they look the same as that set's elsewhere. Made with
//   pyftsubset MaterialIcons.ttf --unicodes=U+E5C4,U+E5CD,U+E8F4,U+E8F5 --no-hinting --layout-features=''
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export const SignInIcons = createIconSet(
  glyphs,
  'material-sign-in',
  require('../../assets/fonts/material_icons_sign_in.ttf'),
);
