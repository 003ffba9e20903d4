// The reads that a booking or a cancellation changes, wherever the write is made (the bookings
// screen's confirmation, My Bookings): the write invalidates them all, so the next screen that
// shows one of them asks again.
export const ALLOWANCES_PATH = '/en/allowances';
export const MY_BOOKINGS_PATH = '/en/bookings?showAll=false';
export const UNPAID_BOOKINGS_PATH = '/en?_resource=UnpaidBookings';

export const BOOKING_READS: readonly string[] = [ALLOWANCES_PATH, MY_BOOKINGS_PATH, UNPAID_BOOKINGS_PATH];
