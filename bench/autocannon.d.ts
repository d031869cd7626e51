// The part of autocannon's interface the bench uses.
declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Runs before each send, so the load client's single entry can carry the next session and body
     * every time.
     */
    setupRequest?: (request: Request) => Request;
    onResponse?: (status: number, body: string) => void;
  }
  interface Options {
    url: string;
    connections?: number;
    /**
     * In seconds, whereas the latencies in `Result` are in milliseconds.
     */
    duration?: number;
    requests?: Request[];
  }
  interface Result {
    requests: { average: number };
    latency: { p99: number; average: number };
    errors: number;
    /**
     * Not part of `errors`, so the load client adds it in.
     */
    non2xx: number;
    timeouts: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
