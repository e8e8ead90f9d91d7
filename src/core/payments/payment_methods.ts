/** The ways a sale can be paid, by the fixed names the records keep. */
export const paymentMethods = ['Cash', 'Card', 'Mobile money', 'Paid online', 'On account'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** The methods the confirmation offers, in the order it shows them. */
export const offeredMethods: readonly PaymentMethod[] = ['Cash', 'Card', 'Mobile money', 'Paid online'];

/** The part of a sale left for the customer to pay later, on their account in the due book. */
export const onAccountMethod: PaymentMethod = 'On account';

/** The methods a sale's tenders may take: those offered, and the customer's account. */
export const tenderMethods: readonly PaymentMethod[] = [...offeredMethods, onAccountMethod];

/** What an invoice paid by more than one tender keeps as its method. */
export const splitMethod = 'Split';

/** The method every invoice was recorded with before a sale could be paid otherwise. */
export const methodBeforePayments: PaymentMethod = 'Paid online';

export const isPaymentMethod = (text: unknown): text is PaymentMethod =>
  typeof text === 'string' && (paymentMethods as readonly string[]).includes(text);
