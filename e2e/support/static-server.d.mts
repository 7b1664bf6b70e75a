import type { Server } from 'node:http';

/** Serves a built single-page app from `rootDir`; unknown paths get index.html. */
export function startStaticServer(rootDir: string, port: number, host?: string): Promise<Server>;
