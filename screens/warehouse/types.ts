// The warehouse screens' own marks; the records are in the warehouse contract.

/** The text "取库位" that marks the shelf list as the second step of a pick. */
export const PICK_SHELF = '取库位';
