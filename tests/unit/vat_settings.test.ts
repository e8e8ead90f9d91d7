import { afterEach, describe, expect, it, vi } from 'vitest';
import { VatSettingsController } from '../../src/data/controller/settings/settings_controller';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
afterEach(() => vi.restoreAllMocks());

async function openScreen(): Promise<VatSettingsController> {
  const controller = new VatSettingsController();
  await controller._initSharedPreferences();
  await controller.getVatActivationValue();
  return controller;
}

/** Turns the switch on; resolves once the dialog was asked to open. */
async function turnOnWithDialog(
  controller: VatSettingsController,
): Promise<ReturnType<typeof modalRecorder>> {
  const dialog = modalRecorder();
  await controller.changevatCheckBox(dialog.open);
  expect(dialog.opened()).toBe(1);
  return dialog;
}

const stored = async () => ({
  amount: await platform.preferences.get('vat-amount-key'),
  percent: await platform.preferences.get('is-vat-in-percentise-key'),
  active: await platform.preferences.get('is-vat-active-or-not-key'),
});

describe('VatSettingsController', () => {
  it('starts, on a fresh install, off, in percent, with nothing after the colon', async () => {
    const controller = await openScreen();
    expect(controller).toMatchObject({ isVatActive: false, isVatInPercent: true, vatAmount: '' });
    expect(controller.vatValueText).toBe('');
  });

  it.each([
    { amount: '15', percent: true, symbol: '$', text: '15%' },
    { amount: '20', percent: false, symbol: '$', text: '$20' },
    { amount: '2.5', percent: false, symbol: '€', text: '€2.5' },
    { amount: '20', percent: false, symbol: undefined, text: '20' },
    { amount: '', percent: false, symbol: '$', text: '' },
  ])('reads $amount (percent: $percent, symbol $symbol) as "$text"', async (row) => {
    await platform.preferences.set('vat-amount-key', row.amount);
    await platform.preferences.set('is-vat-in-percentise-key', row.percent);
    await platform.preferences.set('is-vat-active-or-not-key', true);
    if (row.symbol) await platform.preferences.set('currency-symbol-key', row.symbol);
    const controller = await openScreen();
    expect(controller.isVatActive).toBe(true);
    expect(controller.vatValueText).toBe(row.text);
  });

  it('turns VAT on, saves 15 percent and reads it back; the switch stays on', async () => {
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    expect(await platform.preferences.get('is-vat-active-or-not-key')).toBe(true);
    controller.vatController.text = '15';
    await controller.onSaveVat();
    expect(dialog.closed()).toBe(1);
    expect(await stored()).toEqual({ amount: '15', percent: true, active: true });
    expect(controller.isVatActive).toBe(true);
    expect(controller.vatValueText).toBe('15%');
  });

  it('saves a fixed amount once the box is unticked', async () => {
    await platform.preferences.set('currency-symbol-key', '$');
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    controller.changediscountCheckBox();
    controller.vatController.text = '20';
    await controller.onSaveVat();
    expect(dialog.closed()).toBe(1);
    expect(await stored()).toEqual({ amount: '20', percent: false, active: true });
    expect(controller.vatValueText).toBe('$20');
  });

  it('refuses exactly "0" and keeps the dialog open, but stores other spellings of zero', async () => {
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    controller.vatController.text = '0';
    await controller.onSaveVat();
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: "Amount can't be zero" });
    expect(dialog.closed()).toBe(0);
    expect(await platform.preferences.get('vat-amount-key')).toBeUndefined();

    controller.vatController.text = '0.0';
    await controller.onSaveVat();
    expect(dialog.closed()).toBe(1);
    expect(await platform.preferences.get('vat-amount-key')).toBe('0.0');
  });

  it.each([
    { saved: undefined, activeAfter: false },
    { saved: '0', activeAfter: false },
    { saved: '0.0', activeAfter: true },
    { saved: '15', activeAfter: true },
  ])('cancelling with $saved saved before leaves the switch on: $activeAfter', async (row) => {
    if (row.saved !== undefined) await platform.preferences.set('vat-amount-key', row.saved);
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    controller.vatController.text = '7';
    controller.onCancelVat();
    expect(dialog.closed()).toBe(1);
    expect(controller.isVatActive).toBe(row.activeAfter);
    expect(await stored()).toEqual({ amount: row.saved, percent: undefined, active: true });
  });

  it('unticking the box shows nothing new until saved, and cancelling puts the saved choice back', async () => {
    await platform.preferences.set('vat-amount-key', '15');
    await platform.preferences.set('currency-symbol-key', '$');
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    controller.changediscountCheckBox();
    expect(controller.isVatInPercent).toBe(false);
    expect(controller.vatValueText).toBe('15%');
    controller.onCancelVat();
    expect(dialog.closed()).toBe(1);
    expect(controller.isVatInPercent).toBe(true);
    expect(controller.vatValueText).toBe('15%');
    expect(await platform.preferences.get('is-vat-in-percentise-key')).toBeUndefined();
  });

  it('turning VAT off keeps the value and the choice; turning it on again shows the saved value', async () => {
    await platform.preferences.set('vat-amount-key', '12');
    await platform.preferences.set('is-vat-in-percentise-key', false);
    await platform.preferences.set('is-vat-active-or-not-key', true);
    const controller = await openScreen();
    const dialog = modalRecorder();
    await controller.changevatCheckBox(dialog.open);
    expect(dialog.opened()).toBe(0);
    expect(await stored()).toEqual({ amount: '12', percent: false, active: false });

    controller.vatController.clear();
    await turnOnWithDialog(controller);
    expect(controller.vatController.text).toBe('12');
    expect(controller.isVatInPercent).toBe(false);
  });

  it('says so and keeps the dialog open when the value cannot be stored', async () => {
    const controller = await openScreen();
    const dialog = await turnOnWithDialog(controller);
    vi.spyOn(platform.store, 'writeAll').mockRejectedValue(new Error('quota exceeded'));
    controller.vatController.text = '15';
    await controller.onSaveVat();
    expect(dialog.closed()).toBe(0);
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'Could not save the setting, please try again',
    });
  });
});
