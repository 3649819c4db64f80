/** The display texts behind one delivery card; `image` is the picture's asset path. */
export interface OrderCard {
  readonly image: string;
  readonly title: string;
  readonly deliveryType: string;
  readonly status: string;
  readonly paymentMethod: string;
  readonly amount: string;
  readonly pickupPlace: string;
  readonly customerName: string;
}

export function orderCard(fields: OrderCard): OrderCard {
  return Object.freeze({ ...fields });
}
