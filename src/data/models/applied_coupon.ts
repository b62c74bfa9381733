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
}
