// How the app's requests reach the network: fetch, on the phone and in the
// browser alike. (A worker that carried the browser's requests off the
// page's thread won too little of the home tab's opening to keep.)

/** Sends a request as fetch does. */
export function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
