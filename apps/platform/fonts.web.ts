// The browser needs @font-face rules for the same family names a device finds by file name.
import montserratRegular from '../assets/fonts/Montserrat-Regular.ttf';
import montserratBold from '../assets/fonts/Montserrat-Bold.ttf';
import minds from '../assets/fonts/Minds.ttf';
import aremat from '../assets/fonts/aremat font.ttf';
import delicate from '../assets/fonts/Delicate.ttf';
import iconFont from '../assets/fonts/MaterialDesignIcons.ttf';

/**
 * Both install and fontsReady walk this list, so a font added here is declared and also waited
 * for.
 */
const faces: Array<[family: string, url: string]> = [
  ['Montserrat-Regular', montserratRegular],
  ['Montserrat-Bold', montserratBold],
  ['Minds', minds],
  ['aremat font', aremat],
  ['Delicate', delicate],
  ['MaterialDesignIcons', iconFont],
];

const STYLE_ID = 'brivane-fonts';

function install(): void {
  // Without a DOM there is nowhere to put the rules; the id check keeps a second run of this
  // module from adding them twice.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // JSON.stringify quotes both values, so a family name with a space, such as aremat font, stays
  // one CSS string.
  style.textContent = faces
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(
          url,
        )}) format("truetype");font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

// Runs on import, so the rules stand before fontsReady asks for the families.
install();

/** Resolves once every house font has loaded (screenshots wait for it). */
export function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  // Declaring a face does not fetch it, so each family is requested here; one failed fetch rejects
  // the whole promise.
  return Promise.all(faces.map(([family]) => document.fonts.load(`16px "${family}"`))).then(
    () => undefined,
  );
}
