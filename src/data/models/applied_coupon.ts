/** The discount the shopper applied on the cart screen; the amount is the back end's. */
export class AppliedCoupon {
  constructor(
    /** The typed code (trimmed) or the wallet voucher's code. */
    readonly code: string,
    readonly userVoucherId: number | null,
    readonly discount: number,
    /** The voucher's title, or its code when untitled; null for a typed code. */
    readonly label: string | null = null,
  ) {}

  /** Applied from the wallet: only wallet vouchers carry a label. */
  get fromWallet(): boolean {
    return this.label !== null;
  }

  /** Names a voucher in one shopper's wallet (tapped, or a typed code the store matched to it). */
  get holdsWalletVoucher(): boolean {
    return this.userVoucherId !== null;
  }
}
