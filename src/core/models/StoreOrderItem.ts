export type StoreOrderItem = {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly unit: string | undefined;
  readonly quantity: number;
  readonly imageUrl: string | undefined;
  readonly aisle: string | undefined;
  readonly isPicked: boolean;
  readonly isOutOfStock: boolean;
};
