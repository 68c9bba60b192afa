/** The checkout's requests (order, tax, surge charge, distance); they arrive with the checkout page. */
export abstract class CheckoutRepositoryInterface {}
