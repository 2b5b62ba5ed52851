/** The scroll container of a list that appends pages as its end comes near; nothing to add on a phone. */
export const endlessListStyle = {};
