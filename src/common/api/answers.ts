/** The answer of a write that has nothing else to say. */
export interface OkResponse {
  ok: true;
}

/** The answer of an insert: the row id of the new row. */
export interface InsertedRowResponse {
  id: number;
}
