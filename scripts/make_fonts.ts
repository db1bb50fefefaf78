// npm run fonts: writes the app's font files from the font packages.
//  - assets/fonts/app_icons.ttf (phone) and public/fonts/app_icons.woff2 (browser): only the
//    MaterialIcons glyphs the app names, and the support bubble's WhatsApp mark, in one font;
//    src/presentation/widgets/app_icon_glyphs.json maps each kept glyph name to its code point.
//  - public/fonts/<family>.woff2: each text font as WOFF2 for the browser, which fetches a weight
//    only when a screen draws it.
// Run it again after adding an icon name to app_icon_names.ts; a test fails until then.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { BRAND_GLYPHS, materialGlyphsInUse } from '../src/presentation/widgets/app_icon_names';

const ROOT = resolve(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const TEXT_FONTS: Record<string, string> = {
  Sora_400Regular: '@expo-google-fonts/sora/400Regular/Sora_400Regular.ttf',
  Sora_500Medium: '@expo-google-fonts/sora/500Medium/Sora_500Medium.ttf',
  Sora_600SemiBold: '@expo-google-fonts/sora/600SemiBold/Sora_600SemiBold.ttf',
  Sora_700Bold: '@expo-google-fonts/sora/700Bold/Sora_700Bold.ttf',
  Sora_800ExtraBold: '@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf',
  InstrumentSerif_400Regular:
    '@expo-google-fonts/instrument-serif/400Regular/InstrumentSerif_400Regular.ttf',
};

/** Every character of the scripts the text fonts cover (Latin, Greek, Cyrillic, symbols). */
function textRange(): string {
  let text = '';
  for (let code = 0x20; code < 0x3000; code++) text += String.fromCodePoint(code);
  return text;
}

function write(file: string, bytes: Uint8Array) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${file.slice(ROOT.length + 1)}: ${Math.round(bytes.length / 1024)} KB`);
}

async function main() {
  const material = JSON.parse(
    readFileSync(join(VECTOR_ICONS, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const awesome = JSON.parse(
    readFileSync(join(VECTOR_ICONS, 'glyphmaps/FontAwesome.json'), 'utf8'),
  ) as Record<string, number>;

  // MaterialIcons and FontAwesome use code points of their own private-use areas; the WhatsApp
  // mark is moved to a free one so both fit in one font.
  const glyphs: Record<string, number> = {};
  for (const name of materialGlyphsInUse()) {
    if (!(name in material)) throw new Error(`MaterialIcons has no glyph "${name}"`);
    glyphs[name] = material[name];
  }
  const materialFont = readFileSync(join(VECTOR_ICONS, 'Fonts/MaterialIcons.ttf'));
  const kept = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const icons = await subsetFont(materialFont, kept, { targetFormat: 'truetype' });

  const awesomeFont = readFileSync(join(VECTOR_ICONS, 'Fonts/FontAwesome.ttf'));
  const marks = BRAND_GLYPHS.map((name) => {
    if (!(name in awesome)) throw new Error(`FontAwesome has no glyph "${name}"`);
    return awesome[name];
  });
  const awesomeSubset = await subsetFont(
    awesomeFont,
    marks.map((code) => String.fromCodePoint(code)).join(''),
    { targetFormat: 'truetype' },
  );

  write(join(ROOT, 'assets/fonts/app_icons.ttf'), icons);
  write(
    join(ROOT, 'public/fonts/app_icons.woff2'),
    await subsetFont(icons, kept, { targetFormat: 'woff2' }),
  );
  write(join(ROOT, 'assets/fonts/brand_icons.ttf'), awesomeSubset);
  const awesomeText = marks.map((code) => String.fromCodePoint(code)).join('');
  write(
    join(ROOT, 'public/fonts/brand_icons.woff2'),
    await subsetFont(awesomeSubset, awesomeText, { targetFormat: 'woff2' }),
  );
  const brand: Record<string, number> = {};
  BRAND_GLYPHS.forEach((name, index) => (brand[name] = marks[index]));
  writeFileSync(
    join(ROOT, 'src/presentation/widgets/app_icon_glyphs.json'),
    `${JSON.stringify({ material: glyphs, brand }, null, 2)}\n`,
  );

  const range = textRange();
  for (const [family, path] of Object.entries(TEXT_FONTS)) {
    const font = readFileSync(join(ROOT, 'node_modules', path));
    write(
      join(ROOT, `public/fonts/${family}.woff2`),
      await subsetFont(font, range, { targetFormat: 'woff2' }),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
