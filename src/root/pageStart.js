// The web page's own start, written into index.html by the web build (scripts/build-web.mjs) and
// run while the app's code is still downloading: it has the browser fetch the translation tables
// the app will load (the fallback's and the member's language, chosen as src/i18n chooses it)
// and, with a stored session, the signed-in shell's chunks beside the app; and it sends the
// start-up requests (signed as the app signs them) so that their answers are on their way before
// the app's modules have run. The app takes them from `self.__kovaniBoot`
// (src/platform/pageBoot.ts); where this cannot run (no Web Crypto outside a secure context) the
// app sends the requests itself.

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the build writes the call after it
function startPage(config) {
  'use strict';
  var boot = { chunks: config.chunks, started: [], worker: config.worker };
  self.__kovaniBoot = boot;
  function stored(key) {
    try {
      return localStorage.getItem(key) || '';
    } catch (blocked) {
      return '';
    }
  }
  var token = stored('x-auth-token');
  var lang = stored('x-lang');
  function preload(href) {
    if (!href) return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
  // The remembered locale, else the first of the browser's languages that has a table (the same
  // locale, else the first of the same language).
  var locales = Object.keys(config.tables);
  function tableFor(tag) {
    if (!tag) return null;
    var normal = tag.replace('_', '-').toLowerCase();
    var exact = locales.filter(function (locale) {
      return locale.toLowerCase() === normal;
    })[0];
    return (
      exact ||
      locales.filter(function (locale) {
        return locale.split('-')[0].toLowerCase() === normal.split('-')[0];
      })[0] ||
      null
    );
  }
  var wanted = [stored('kovani.locale')].concat(Array.from(navigator.languages || [navigator.language]));
  var locale = null;
  for (var i = 0; i < wanted.length && !locale; i++) locale = tableFor(wanted[i]);
  preload(config.tables[config.fallbackLocale]);
  if (locale && locale !== config.fallbackLocale) preload(config.tables[locale]);
  if (token) {
    preload(config.chunks.common);
    preload(config.chunks.member);
  }
  var subtle = self.crypto && self.crypto.subtle;
  if (!subtle || typeof fetch !== 'function' || typeof TextEncoder !== 'function' || typeof AbortController !== 'function') return;
  var base = (config.apiBaseUrl || location.origin + '/apis/php').replace(/\/+$/, '');
  var bytes = new TextEncoder();
  var timestamp = String(Math.floor(Date.now() / 1000));
  var headers = subtle
    .importKey('raw', bytes.encode(config.apiSigningSecret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    .then(function (key) {
      return subtle.sign('HMAC', key, bytes.encode(timestamp));
    })
    .then(function (signature) {
      var hex = Array.from(new Uint8Array(signature), function (byte) {
        return byte.toString(16).padStart(2, '0');
      }).join('');
      return {
        'Content-Type': 'application/json',
        'x-api-key': config.apiKey,
        'x-timestamp': timestamp,
        'x-signature': hex,
        'x-lang': lang,
        'x-auth-token': token,
      };
    });
  config.requests.forEach(function (request) {
    if (request.member && !token) return;
    var search = new URLSearchParams(request.query).toString();
    var url = base + '/' + request.endpoint + (search ? '?' + search : '');
    // The app ends the request at its time limit. Past the browser's cache: a request for the same
    // address would otherwise wait behind this one until it ended.
    var controller = new AbortController();
    var response = headers.then(function (signed) {
      return fetch(url, { method: 'GET', headers: signed, cache: 'no-store', signal: controller.signal });
    });
    // A failure is the app's to report, once it takes the answer; until then it is not unhandled.
    response.catch(function () {});
    boot.started.push({
      endpoint: request.endpoint,
      query: request.query,
      token: token,
      lang: lang,
      at: Date.now(),
      response: response,
      abort: function () {
        controller.abort();
      },
    });
  });
}
