import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { uploadAddress } from './core/addresses.ts';
import { REPO_ROOT, resolveConfig, type ConfigInput } from './core/config.ts';
import { markSeeded, openDatabase } from './core/database.ts';
import { endpointRegistrar } from './core/endpoints.ts';
import { FIELD_KEYWORDS } from './core/fields.ts';
import type { EndpointEntry, Feature, MemberRow, OutboxMail, SeedContext, ServiceConfig, ServiceContext } from './core/feature.ts';
import { acceptJsonBodies, allowLocalOrigins, answerErrors, frameworkErrors, serveFiles } from './core/http.ts';
import { createMailer, type Log } from './core/mailer.ts';
import { removeMemberEverywhere } from './core/memberRemoval.ts';
import { Members } from './core/members.ts';
import { servePictures } from './core/pictures/routes.ts';
import { pendingStep } from './core/account-state.ts';
import { activationType } from './core/code-mails.ts';
import { baseUserRecord, memberPicture, publicMemberRecord } from './core/records.ts';
import { migrate } from './core/migrations.ts';
import { CORE_FILES, CORE_PART } from './core/schema.ts';
import { Sessions } from './core/sessions.ts';
import { copyUpload, writeUpload } from './core/uploads.ts';
import { FEATURES } from './features/index.ts';

export interface ServiceOptions extends Omit<ConfigInput, 'dataDir'> {
  /** Data folder (database, uploads); created when missing. Default: <repo>/data. */
  dataDir?: string;
  /** Port to listen on; 0 picks a free one. Default 0. */
  port?: number;
  /** Interface to listen on. Default "localhost". */
  host?: string;
  /** The web build served at "/". Default: <repo>/dist/web. */
  webDir?: string;
  /** The service clock in milliseconds (tests move it). Default Date.now. */
  now?: () => number;
  /** Where console lines go (mails in development mode). Default console.log. */
  log?: Log;
  /** Fastify's request log. Default off. */
  logger?: boolean;
  /** The feature list. Default: every feature of the service. */
  features?: Feature[];
}

export interface Service {
  app: FastifyInstance;
  db: Database;
  /** The address the service listens on, e.g. "http://localhost:8787". */
  url: string;
  config: ServiceConfig;
  /** Mails kept in development mode (codes included), oldest first. */
  devOutbox: OutboxMail[];
  /** Creates a member through the service's own code; returns its id. */
  createMember: ServiceContext['createMember'];
  /** Removes a member and everything they made, as account deletion does. */
  removeMember(userId: number): void;
  /** Every endpoint the features registered, in order. */
  endpoints: EndpointEntry[];
  close(): Promise<void>;
}

function seedOnce(db: Database, features: Feature[], context: SeedContext): void {
  db.transaction(() => {
    for (const feature of features) feature.seed?.(context);
    markSeeded(db);
  })();
}

export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const features = options.features ?? FEATURES;
  const config = resolveConfig({ ...options, dataDir: options.dataDir ?? join(REPO_ROOT, 'data') });
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  mkdirSync(config.uploadsDir, { recursive: true });

  const { db, fresh } = openDatabase(config.dataDir);
  try {
    migrate(db, [CORE_PART, ...features]);
  } catch (error) {
    db.close();
    throw error;
  }

  const members = new Members(db, now);
  const sessions = new Sessions(db, now, config.sessionIdleLimitMs);
  const devOutbox: OutboxMail[] = [];
  const createMember = members.create.bind(members);

  if (fresh) {
    seedOnce(db, features, {
      db,
      config,
      createMember,
      now,
      addUpload: (source, relativePath) => copyUpload(config.uploadsDir, source, relativePath),
      writeUpload: (relativePath, content) => writeUpload(config.uploadsDir, relativePath, content),
    });
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    // Types are checked as sent: ["notifications"] is not the text "notifications", nor 5 the text "5".
    frameworkErrors,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true, removeAdditional: false, keywords: FIELD_KEYWORDS } },
  });
  allowLocalOrigins(app);
  acceptJsonBodies(app);
  answerErrors(app, log);
  await app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 20, fields: 100 } });
  await serveFiles(app, resolve(options.webDir ?? join(REPO_ROOT, 'dist/web')), config.uploadsDir, config);
  servePictures(app);

  const registrar = endpointRegistrar(app, config, sessions, now, (req) => context.systemRecord(req));
  // Table and column names come from the features' declarations, never from outside input.
  const fileColumns = [...CORE_FILES, ...features.flatMap((feature) => feature.files ?? [])];
  const fileUse = db.prepare(`SELECT EXISTS (${fileColumns.map(([table, column]) => `SELECT 1 FROM ${table} WHERE ${column} = @path`).join(' UNION ALL ')})`).pluck();
  const context: ServiceContext = {
    db,
    config,
    app,
    now,
    endpoint: registrar.endpoint,
    fileInUse: (relativePath) => fileUse.get({ path: relativePath }) === 1,
    uploadUrl: (req, relativePath) => uploadAddress(config, req, relativePath),
    pictureUrl: (req, member) => memberPicture(config, req, member),
    publicMember: (req, member) => publicMemberRecord(config, req, member),
    systemRecord: (req: FastifyRequest) => {
      const record: Record<string, unknown> = {};
      for (const feature of features) Object.assign(record, feature.system?.(context, req));
      const settled = { ...record, ...config.settings };
      // The app's sign-up form asks for a phone for "sms" only, its activation screens for any
      // value but "email": the record names the channel as the service uses it, so both agree.
      return { ...settled, activation_type: activationType(settled) };
    },
    userRecord: (req: FastifyRequest, member: MemberRow) => {
      const record = baseUserRecord(config, req, member);
      for (const feature of features) Object.assign(record, feature.user?.(context, req, member));
      return record;
    },
    findMember: (userId) => members.find(userId),
    findReachableMember: (req, userId) => {
      const member = members.find(userId);
      return member && pendingStep(member, () => context.systemRecord(req)) === null ? member : undefined;
    },
    findMemberByLogin: (login) => members.findByLogin(login),
    openSession: (userId, device) => sessions.open(userId, device),
    endSession: (sessionId) => sessions.end(sessionId),
    endAllSessions: (userId) => sessions.endAll(userId),
    createMember,
    removeMember: (member) => removeMemberEverywhere(context, features, member),
    sendMail: createMailer(config, devOutbox, log, now),
    log,
  };
  for (const feature of features) feature.register(context);

  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? 'localhost' });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    app,
    db,
    url: `http://localhost:${port}`,
    config,
    devOutbox,
    createMember,
    removeMember(userId) {
      const member = members.find(userId);
      if (member) context.removeMember(member);
    },
    endpoints: registrar.registered,
    async close() {
      await app.close();
      db.close();
    },
  };
}
