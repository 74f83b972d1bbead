import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';

/** A reply, or what makes one from the request (it may wait, as a slow back end does). */
type ReplyTo = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** The back end's plain success, with nothing in it. */
const okReply: ReplyTo = () => jsonReply(200, { code: 0, result: null });

const pathOf = (request: HttpRequest) => new URL(request.url).pathname;

/**
 * Scripts the fake back end: a request is answered by the route of its method and path
 * ("PUT /cart/items"), else of its path alone ("/users/login"), else by `otherwise`. The query
 * plays no part, so a route holds for every query of its address.
 */
export function routeReplies(routes: Readonly<Record<string, ReplyTo>>, otherwise: ReplyTo = okReply): void {
  globalThis.fakePlatform.http.respond = (request) => {
    const path = pathOf(request);
    const route = routes[`${request.method} ${path}`] ?? routes[path] ?? otherwise;
    return typeof route === 'function' ? route(request) : route;
  };
}

/** Scripts the fake back end to answer every request with `reply`. */
export function replyAlways(reply: ReplyTo): void {
  routeReplies({}, reply);
}
