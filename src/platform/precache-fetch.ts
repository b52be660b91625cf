// How the service worker fetches what it precaches. A file without a hashed name is asked for past
// the browser's cache ("reload") so that its content is sure. The server answers every file with
// validators, so asking it to confirm the browser's copy ("no-cache") is as sure, and costs only
// headers when the page has just loaded that file itself, as it does with the brand images on a
// first visit.

/** The request the precache sends instead of `request`. */
export function confirmInsteadOfReload(request: Request): Request {
  return request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request;
}
