// Types of static_files.mjs.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Keys are lower-case and keep their dot.
 */
export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
/**
 * A relative root is resolved once, at this call.
 */
export declare function staticFiles(
  root: string,
): (request: IncomingMessage, response: ServerResponse) => void;
