/** A throw-away PostgreSQL server: its URL (of the `postgres` database) and how to stop it. */
export function startPostgres(options?: {
  durable?: boolean;
}): Promise<{ url: string; stop(): Promise<void> }>;
