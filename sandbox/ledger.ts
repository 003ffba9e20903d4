// The records that the account pages and the bookings screen share at a location: the members'
// bookings and invoices. One store per location, so a booking made on the timeline shows in
// My Bookings, and the invoice that paying bookings makes shows in the payments view.

/** A booking of a resource, as "/en/bookings?showAll=false" answers it (plus the sandbox's own fields). */
export interface BookingRecord {
  Id: number;
  /** The booked resource's Id at this location. */
  ResourceId: number;
  ResourceName: string;
  /** The member who booked (a `CoworkerRecord` Id). */
  CoworkerId: number;
  /** Local date-time text without a zone, "YYYY-MM-DDTHH:mm:ss". */
  FromTime: string;
  ToTime: string;
  /** Paid, or covered by credit. An unpaid booking is held for 15 minutes, then dropped. */
  Paid: boolean;
  /** The invoice that bills this booking, once one is made. */
  InvoiceId: number | null;
  /** Milliseconds since the epoch when the booking was made. */
  CreatedAt: number;
  /**
   * The instants it runs between (milliseconds since the epoch), kept as the platform keeps
   * them: its local texts alone name two instants in the hour a day of falling back repeats.
   * Never answered.
   */
  span: { from: number; to: number };
  /** What the member owes for it after credit (absent: nothing). The invoice of unpaid bookings sums these. */
  Price?: number;
}

/** An invoice, as "/en/invoices" answers it (plus the sandbox's own fields). */
export interface InvoiceRecord {
  Id: number;
  InvoiceNumber: string;
  /** UTC date-time text without a zone, "YYYY-MM-DDTHH:mm:ss". */
  CreatedOn: string;
  Currency: { Code: string };
  TotalAmount: number;
  Paid: boolean;
  /** Token of the print view and the payment page. */
  UniqueId: string;
  /** The billed member (a `CoworkerRecord` Id). */
  CoworkerId: number;
}

/** A location's bookings and invoices. */
export interface Ledger {
  bookings: BookingRecord[];
  invoices: InvoiceRecord[];
}

export function emptyLedger(): Ledger {
  return { bookings: [], invoices: [] };
}
