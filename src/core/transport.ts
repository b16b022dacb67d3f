// How the app's requests reach the network: on the phone, its fetch. The
// browser build has its own (transport.web.ts).

/** Sends a request as fetch does. */
export function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
