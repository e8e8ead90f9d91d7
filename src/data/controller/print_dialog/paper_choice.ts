import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { PaperFormat } from '../../../platform/printing/printing_service';

/** The paper chosen last, when this document offers it; else the first offered. */
export async function rememberedPaper(formats: readonly PaperFormat[]): Promise<PaperFormat> {
  const last = await registry.find(SharedPreferences).get('print-paper-key');
  return formats.find((format) => format === last) ?? formats[0] ?? 'a4';
}

/** Keeps the paper chosen, so the next document starts on it. */
export function rememberPaper(format: PaperFormat): Promise<void> {
  return registry.find(SharedPreferences).set('print-paper-key', format);
}
