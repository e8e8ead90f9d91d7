// The preferences that belong together, each group read as the app reads it (an absent key reads
// as the app's own default), and what signing in as another person resets them to.

export const groupNames = ['vat', 'currency', 'shop'];

const text = (value) => (typeof value === 'string' ? value : '');

/** The groups as the preferences hold them. */
export function groupsOf(preferences) {
  return {
    vat: {
      value: text(preferences['vat-amount-key']),
      percent: preferences['is-vat-in-percentise-key'] ?? true,
      active: preferences['is-vat-active-or-not-key'] ?? false,
    },
    currency: { code: text(preferences['currency-key']), symbol: text(preferences['currency-symbol-key']) },
    shop: {
      name: text(preferences['shop-name-key']),
      address: text(preferences['shop-address-key']),
      phone: text(preferences['ph-key']),
    },
  };
}

/** The settings of a shop emptied for another person: the VAT's kind is kept. */
export const resetGroups = (before) => ({
  vat: { value: '', percent: before.vat.percent, active: false },
  currency: { code: 'USD', symbol: '$' },
  shop: { name: '', address: '', phone: '' },
});

export const sameGroup = (a, b) => JSON.stringify(a) === JSON.stringify(b);

export const groupText = (group) => JSON.stringify(group);
