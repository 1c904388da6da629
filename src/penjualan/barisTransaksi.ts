// One line of a recorded sale; the shape lives with the other shared records. The cashier's
// outgoing line (src/kasir/transaksiBaru.ts) has the same name and another shape: import the one
// meant.
export type { BarisTransaksiRecord } from '../lib/records'
