/** The record a catalogue function sends: the query string of a GET, the body of a POST. */
export type Params = Record<string, unknown>

/** A row as the service sends it; screens read the fields they know. */
export type Row = Record<string, unknown>
