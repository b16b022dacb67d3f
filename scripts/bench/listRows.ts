/** Rows of the order list and the chat that the long-list server holds. */
export const LIST_ROWS = 1000;
