/*
 * Starts the service on a fresh temporary directory and closes it, printing any error.
 */
import { createService } from '/work/main/service/src/server.ts';
import { mkdtempSync } from 'node:fs';
try { const s = await createService({ dataDir: mkdtempSync('/tmp/ks-'), port: 0, dev: true, log: () => undefined }); console.log('ok'); await s.close(); } catch (e) { console.log(e); }
