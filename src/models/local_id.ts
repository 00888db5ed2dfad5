// Every stored record carries a local integer id. A record that is not stored yet carries this marker; the
// database assigns the next id when the record is first stored. The native marker is the smallest signed
// 64-bit value, which a JavaScript number cannot hold exactly, so the smallest safe integer stands for it.
export const NOT_STORED_ID = Number.MIN_SAFE_INTEGER;

export function isStoredId(id: number | undefined): id is number {
  return id !== undefined && id !== NOT_STORED_ID;
}
