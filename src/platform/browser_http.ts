import { HttpRequestError, type HttpResponse } from './device';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/** One GET with no headers of our own and no cookies; redirects are followed by the browser. */
export async function get(url: string): Promise<HttpResponse> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
    body = new Uint8Array(await response.arrayBuffer());
  } catch (cause) {
    throw new HttpRequestError(`GET ${url} failed`, { cause });
  }
  return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
}
