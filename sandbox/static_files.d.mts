/*
 * Types static serving; false means nothing was written, so the caller must answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export function resolveStaticPath(root: string, urlPath: string): string | undefined;
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean;
