// The few parts of autocannon's programmatic interface the service benchmark uses.
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      method?: string;
      body?: string;
      headers?: Record<string, string>;
      connections?: number;
      duration?: number;
    }
    interface Stats {
      average: number;
      p99: number;
    }
    // Autocannon reports requests per second and latency in milliseconds.
    interface Result {
      requests: Stats;
      latency: Stats;
      errors: number;
      non2xx: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  // Function and namespace share one name, so a single import gives both the callable and types
  // such as autocannon.Result.
  export = autocannon;
}
