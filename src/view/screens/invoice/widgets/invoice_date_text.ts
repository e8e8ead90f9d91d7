import { DateConverter } from '../../../../core/utils/date_converter';

/** A stored invoice time as "05 Mar 2024"; a time that cannot be read is shown as stored. */
export function invoiceDateText(checkoutTime: string | null): string {
  try {
    return DateConverter.formatValidityDate(checkoutTime ?? '');
  } catch {
    return checkoutTime ?? '';
  }
}
