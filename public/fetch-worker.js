// Carries the app's requests for the page (src/core/transport.web.ts): the
// page posts a request, this worker sends it with its own fetch, reads the
// whole answer and posts it back in one message, its body handed over rather
// than copied. So the network's share of the work (sending, the answer's
// arrival, reading its body) is done off the page's thread, which is busy
// setting up and drawing the app while the first answers come in.
//
// Messages from the page:
//   { type: 'fetch', id, url, init }  url absolute; init: method, headers, body (text), credentials
//   { type: 'abort', id }
// Messages to the page:
//   { type: 'ready' }                                   once, as the worker starts
//   { type: 'answer', id, status, statusText, headers, body }  headers: [name, value] pairs; body: ArrayBuffer
//   { type: 'failed', id, name, message }               the fetch failed or was aborted
(function () {
  var running = {};

  function send(message) {
    var controller = new AbortController();
    running[message.id] = controller;
    var init = {};
    var given = message.init || {};
    for (var key in given) init[key] = given[key];
    init.signal = controller.signal;
    var answered;
    try {
      answered = fetch(message.url, init);
    } catch (error) {
      answered = Promise.reject(error);
    }
    answered
      .then(function (response) {
        return response.arrayBuffer().then(function (body) {
          var headers = [];
          response.headers.forEach(function (value, name) {
            headers.push([name, value]);
          });
          self.postMessage(
            {
              type: 'answer',
              id: message.id,
              status: response.status,
              statusText: response.statusText,
              headers: headers,
              body: body,
            },
            [body],
          );
        });
      })
      .catch(function (error) {
        self.postMessage({
          type: 'failed',
          id: message.id,
          name: error && error.name ? String(error.name) : 'TypeError',
          message: error && error.message ? String(error.message) : String(error),
        });
      })
      .then(function () {
        delete running[message.id];
      });
  }

  self.onmessage = function (event) {
    var message = event.data || {};
    if (message.type === 'fetch') send(message);
    else if (message.type === 'abort' && running[message.id]) running[message.id].abort();
  };

  self.postMessage({ type: 'ready' });
})();
