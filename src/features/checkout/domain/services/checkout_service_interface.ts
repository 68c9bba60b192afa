/** The checkout rules the checkout controller calls; they arrive with the checkout page. */
export abstract class CheckoutServiceInterface {}
