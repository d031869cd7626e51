/** Endpoint handlers of the wallet area. */
export {};
