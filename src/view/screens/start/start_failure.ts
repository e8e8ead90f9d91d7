import { NewerSchemaError } from '../../../core/schema/newer_schema_error';
import { errorText } from '../../../core/utils/debug_log';
import { isLackOfSpace } from '../../../platform/storage/out_of_space_error';

export interface StartFailure {
  title: string;
  message: string;
  /** A newer version of the app is what the shop keeper needs: the screen offers one when it is ready. */
  needsUpdate?: boolean;
}

/** What to tell the shop keeper when the app cannot open its data. Nothing has been written. */
export function describeStartFailure(error: unknown): StartFailure {
  const text = errorText(error);
  const name = error instanceof Error ? error.name : '';
  if (error instanceof NewerSchemaError) {
    return {
      title: 'This shop’s data needs a newer Tallybox',
      message:
        'A newer version of Tallybox has already opened the data on this device, and this older version cannot use it safely. Update Tallybox: open it while connected to the internet and choose Update when it is offered, or reload it later. Nothing was changed and nothing was lost.',
      needsUpdate: true,
    };
  }
  if (isLackOfSpace(error)) {
    return {
      title: 'The device is out of storage',
      message:
        'Tallybox cannot open its data because the device has no free space. Free some space and try again. Nothing was lost.',
    };
  }
  if (name === 'SecurityError' || /storage|opfs|getDirectory|not allowed|private/i.test(text)) {
    return {
      title: 'Tallybox cannot use this browser’s storage',
      message:
        'The browser refused Tallybox a place to keep its data (a private window or a storage setting can do this). Open Tallybox in a normal window and try again.',
    };
  }
  return {
    title: 'Tallybox could not open its data',
    message: `Nothing was changed. Try again; if it keeps happening, restart the browser. (${text})`,
  };
}
