/** A booking as the service sends it; each test overrides what it is about. */
export function bookingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    booking_reference: 'ZM-42',
    number_of_guests: 2,
    check_in_date: '2030-03-05',
    check_out_date: '2030-03-08',
    status: 'confirmed',
    subtotal: 300000,
    tax_amount: 45000,
    total_amount: 300000,
    currency: 'TZS',
    hotel: { name: 'Kilimanjaro View Lodge' },
    room_type: { name: 'Deluxe Double' },
    room: { bed_type: 'King', max_occupancy: 3 },
    ...overrides,
  };
}
