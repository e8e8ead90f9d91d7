import tiroBanglaRegularUrl from '@expo-google-fonts/tiro-bangla/TiroBangla_400Regular.ttf?url';
import robotoBoldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url';
import notoNaskhArabicRegularUrl from '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf?url';

/** The TrueType fonts of the documents, as file bytes. */
export interface DocumentFonts {
  tiroBanglaRegular: Uint8Array;
  robotoBold: Uint8Array;
  notoNaskhArabicRegular: Uint8Array;
}

export type DocumentFontLoader = () => Promise<DocumentFonts>;

async function fetchFont(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(`the font ${url} could not be loaded (${String(error)})`);
  }
  if (!response.ok) throw new Error(`the font ${url} could not be loaded (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The fonts the app serves beside its scripts. */
export const servedDocumentFonts: DocumentFontLoader = async () => {
  const [tiroBanglaRegular, robotoBold, notoNaskhArabicRegular] = await Promise.all([
    fetchFont(tiroBanglaRegularUrl),
    fetchFont(robotoBoldUrl),
    fetchFont(notoNaskhArabicRegularUrl),
  ]);
  return { tiroBanglaRegular, robotoBold, notoNaskhArabicRegular };
};

let loader: DocumentFontLoader = servedDocumentFonts;
let loaded: Promise<DocumentFonts> | undefined;

/** Replaces where the fonts come from (Node reads them from the packages' files). */
export function provideDocumentFonts(next: DocumentFontLoader): void {
  loader = next;
  loaded = undefined;
}

/** The fonts, loaded when the first document is built and kept; a failed load is tried again next time. */
export function documentFonts(): Promise<DocumentFonts> {
  loaded ??= loader().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}
