// The dark store itself, beyond its order queue: whether it takes new orders (`store-shift`),
// which catalogue items customers can order (`catalog-availability`), and its own ledger of
// the day: the orders its operators packed and how their bags left the desk.
import { CATALOG, type CatalogItem } from './demoWorld';
import { roundRupees } from './records';

export type AvailabilityAnswer = 'ok' | 'unknown_item';

type Shelf = { readonly item: CatalogItem; isAvailable: boolean; stock: number };

/** An order the operator marked packed. Times in epoch milliseconds. */
export type PackedOrder = {
  readonly orderNumber: string;
  readonly createdAt: number;
  readonly packedAt: number;
  /** Rupees: the picked items at their catalogue prices. */
  readonly amount: number;
};

export class DarkStore {
  // A shift starts paused, as the app starts it: the operator opens it.
  private open = false;
  private readonly shelves: Shelf[] = CATALOG.map((item) => ({ item, isAvailable: true, stock: item.stock }));
  private readonly packed: PackedOrder[] = [];
  /** Bags whose handover the desk confirmed, and bags a rider collected with no desk check. */
  private handovers = { atDesk: 0, unchecked: 0 };

  get isOpen(): boolean {
    return this.open;
  }

  setOpen(isOpen: boolean): void {
    this.open = isOpen;
  }

  setAvailability(itemId: string, isAvailable: boolean): AvailabilityAnswer {
    const shelf = this.shelves.find((candidate) => candidate.item.id === itemId);
    if (shelf === undefined) return 'unknown_item';
    shelf.isAvailable = isAvailable;
    return 'ok';
  }

  /** The items customers can order now, in catalogue order. */
  orderable(): readonly CatalogItem[] {
    return this.shelves.filter((shelf) => shelf.isAvailable).map((shelf) => shelf.item);
  }

  priceOf(name: string): number {
    return this.shelves.find((shelf) => shelf.item.name === name)?.item.price ?? 0;
  }

  recordPacked(order: PackedOrder): void {
    this.packed.push(order);
  }

  recordHandover(atDesk: boolean): void {
    if (atDesk) this.handovers.atDesk += 1;
    else this.handovers.unchecked += 1;
  }

  writeCatalog() {
    return this.shelves.map((shelf) => ({
      id: shelf.item.id,
      name: shelf.item.name,
      unit: shelf.item.unit,
      aisle: shelf.item.aisle,
      stock: shelf.isAvailable ? shelf.stock : 0,
      isAvailable: shelf.isAvailable,
    }));
  }

  /**
   * The day so far. A figure with nothing behind it is null, never a made-up value: no
   * average before the first pack, no share of scanned bags before the first handover.
   */
  writeLedger() {
    const seconds = this.packed.map((order) => Math.max(0, (order.packedAt - order.createdAt) / 1000));
    const handedOver = this.handovers.atDesk + this.handovers.unchecked;
    return {
      ordersPacked: this.packed.length,
      avgPackSeconds:
        seconds.length === 0
          ? null
          : Math.round(seconds.reduce((sum, value) => sum + value, 0) / seconds.length),
      scannedPercent: handedOver === 0 ? null : Math.round((this.handovers.atDesk / handedOver) * 100),
      settlementTotal: roundRupees(this.packed.reduce((sum, order) => sum + order.amount, 0)),
      entries: this.packed.map((order) => ({
        orderNumber: order.orderNumber,
        amount: order.amount,
        at: new Date(order.packedAt).toISOString(),
      })),
    };
  }
}
