import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { DocumentFontLoader } from './document_fonts';

const require = createRequire(import.meta.url);

/** The fonts read from the font packages' files, for Node. */
export const nodeDocumentFonts: DocumentFontLoader = async () => {
  const [tiroBanglaRegular, robotoBold, notoNaskhArabicRegular] = await Promise.all([
    readFile(require.resolve('@expo-google-fonts/tiro-bangla/TiroBangla_400Regular.ttf')),
    readFile(require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')),
    readFile(
      require.resolve('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
    ),
  ]);
  return { tiroBanglaRegular, robotoBold, notoNaskhArabicRegular };
};
