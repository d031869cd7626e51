/** Endpoint handlers of the payments area. */
export {};
