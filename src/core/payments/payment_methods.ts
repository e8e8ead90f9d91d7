/** The ways a sale can be paid, by the fixed names the records keep. */
export const paymentMethods = ['Cash', 'Card', 'Mobile money', 'Paid online', 'On account'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** The methods the confirmation offers, in the order it shows them. */
export const offeredMethods: readonly PaymentMethod[] = ['Cash', 'Card', 'Mobile money', 'Paid online'];

/** What an invoice paid by more than one tender keeps as its method. */
export const splitMethod = 'Split';

/** The method every invoice was recorded with before a sale could be paid otherwise. */
export const methodBeforePayments: PaymentMethod = 'Paid online';

export const isPaymentMethod = (text: unknown): text is PaymentMethod =>
  typeof text === 'string' && (paymentMethods as readonly string[]).includes(text);
