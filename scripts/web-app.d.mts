// The types of web-app.mjs, for the TypeScript that imports it (the end-to-end test of the worker).
export declare const WORKER_FILE: string;
export declare const MANIFEST_FILE: string;
export declare function writeManifest(root: string, webDir: string, name: string): string[];
export declare function withHeadTags(html: string, tags: string[]): string;
export declare function writeServiceWorker(webDir: string, settings?: { apiBaseUrl?: string }): Promise<{ count: number; size: number; warnings: string[] }>;
