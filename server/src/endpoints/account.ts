/** Endpoint handlers of the account area. */
export {};
