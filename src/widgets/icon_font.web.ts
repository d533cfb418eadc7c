// On the web an icon set fetches its font as soon as one of its icons is built, even in a tab that is not
// shown; the tabs are built at once, so the whole Material font (357 KB) would be fetched ahead of the first
// cards. A face declared ahead is what expo-font takes for a loaded family: the icons are drawn in it at
// once, the browser fetches the file when one of its glyphs is first laid out on screen, and it is fetched
// anyway once the first screen has its content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';

import { afterFirstScreen } from '../utils/first_screen';

// The style element in which expo-font keeps the faces it has loaded, and where it looks for them.
const FONT_STYLE_ID = 'expo-generated-fonts';

let declared = false;

export function declareMaterialIcons(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const family = MaterialIcons.getFontFamily();
  const font = MaterialIcons.font as Record<string, number>;
  const uri = Asset.fromModule(font[family]!).uri;
  let style = document.getElementById(FONT_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`,
    ),
  );
  afterFirstScreen(() => {
    void document.fonts?.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
  });
}
