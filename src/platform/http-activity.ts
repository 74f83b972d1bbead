import type { HttpClient } from './http-client';

/** Counts the requests of a client that are still under way. */
export class HttpActivity {
  #inFlight = 0;

  get inFlight(): number {
    return this.#inFlight;
  }

  track(client: HttpClient): HttpClient {
    return {
      send: async (request) => {
        this.#inFlight += 1;
        try {
          return await client.send(request);
        } finally {
          this.#inFlight -= 1;
        }
      },
    };
  }
}
