// The local service is made of features. Each feature owns its tables, its demo data and its
// endpoints, so that families of endpoints can grow without touching each other.
//
// Contract (kept stable; features depend on it):
// - `migrations` are the steps of the feature's tables (see migrations.ts): each runs once per data
//   folder, in order, features in feature order; a release that changes a table adds a step.
// - `seed` runs once, when the database is first created, in feature order, inside one transaction.
// - `register` adds the feature's endpoints through `ctx.endpoint` (never through app.get/post
//   directly), so every endpoint gets the key, signature, session and account-state checks and
//   the envelope.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Fields } from './fields.ts';
import type { SchemaPart } from './migrations.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A row of the `users` table, whose columns are named as the app's `user` record keys. */
export interface MemberRow {
  user_id: number;
  user_name: string;
  user_email: string;
  user_firstname: string;
  user_lastname: string;
  user_picture: string | null; // path below the uploads folder, or null for the default picture
  user_group: number;
  user_two_factor_enabled: number;
  [column: string]: unknown;
}

/** What an endpoint handler returns: the envelope keys besides `status`. */
export interface Answer {
  data?: unknown;
  message?: string;
  has_more?: boolean;
}

export interface EndpointRequest {
  raw: FastifyRequest;
  /** The signed-in member, or null without a session (only an `auth: 'optional'` endpoint is reached so; see `MemberRequest`). */
  member: MemberRow | null;
  /** The session id of the signed-in member (auth/signout ends that one only). */
  sessionId: number | null;
  body: Record<string, unknown>;
  query: Record<string, string>;
  params: Record<string, string>;
  /** "x-lang" of the request, as sent. */
  lang: string;
  /** The service's own text in the request's language; "{}" marks are filled from `args` in order. */
  t(text: string, args?: unknown[]): string;
}

/** A request to a member endpoint: it only reaches its handler with a session. */
export interface MemberRequest extends EndpointRequest {
  member: MemberRow;
  sessionId: number;
}

/**
 * A step of the way in that an account may still owe, as the app's home decision sends it there:
 * the activation of its address, or the approval of the site's staff.
 */
export type PendingStep = 'activation' | 'approval';

interface FieldOptions {
  /**
   * The fields of the JSON body and their schemas (see fields.ts), checked before the handler:
   * a value of another type is a 400. Every endpoint with a body declares its fields (an empty
   * table when it reads none); the service's tests send wrong types in every declared field.
   */
  body?: Fields;
  /** The query's fields, likewise. */
  query?: Fields;
}

/** An endpoint for guests and members alike. */
export interface OpenEndpointOptions extends FieldOptions {
  auth: 'optional';
}

/**
 * An endpoint for members: without a session it answers 401. It serves active members; an account
 * that still owes a step reaches it only when `pending` names that step, and is refused otherwise.
 */
export interface MemberEndpointOptions extends FieldOptions {
  auth: 'member';
  pending?: readonly PendingStep[];
}

export type EndpointOptions = OpenEndpointOptions | MemberEndpointOptions;

/** One registered endpoint, as the service's tests walk them. */
export interface EndpointEntry {
  method: Method;
  path: string;
  options: EndpointOptions;
}

export type Handler = (req: EndpointRequest) => Answer | Promise<Answer>;
export type MemberHandler = (req: MemberRequest) => Answer | Promise<Answer>;

/** Registers `path` (below /apis/php/, e.g. "timeline/feed" or "chat/conversation/:id"). */
export interface RegisterEndpoint {
  (method: Method, path: string, options: MemberEndpointOptions, handler: MemberHandler): void;
  (method: Method, path: string, options: OpenEndpointOptions, handler: Handler): void;
}

export interface ServiceConfig {
  apiKey: string;
  apiSigningSecret: string;
  dataDir: string;
  uploadsDir: string;
  /** Development mode: codes that would be mailed are printed and kept readable for tests. */
  dev: boolean;
  /** The `system` record overrides from the settings file. */
  settings: Record<string, unknown>;
  /** Public origin of the site (no trailing slash); when absent, taken from the request's Host. */
  publicUrl?: string;
  /** Largest accepted JSON body, in bytes. */
  bodyLimit?: number;
  /** Largest accepted uploaded file, in bytes. */
  uploadLimit?: number;
  /** A session not used for this long has ended (default 90 days). */
  sessionIdleLimitMs?: number;
}

/** A message the service would have mailed (development mode keeps them readable). */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the mail carries, if any. */
  code?: string;
  at: number;
}

export interface NewMember {
  user_name: string;
  user_email: string;
  password: string;
  user_firstname: string;
  user_lastname: string;
  user_group?: number;
  user_picture?: string | null;
  two_factor?: boolean;
  /** Further `users` columns (unknown column names are refused). */
  extra?: Record<string, unknown>;
}

export interface ServiceContext {
  db: Database;
  config: ServiceConfig;
  endpoint: RegisterEndpoint;
  /** Whether a row of any feature names this path below the uploads folder (a post's photo, a message's voice note). */
  fileInUse(relativePath: string): boolean;
  /** Full address of an uploaded file from its path below the uploads folder. */
  uploadUrl(req: FastifyRequest, relativePath: string): string;
  /** Full address the app should use for a member's picture (the default picture when none). */
  pictureUrl(req: FastifyRequest, member: MemberRow): string;
  /** The public part of a member, as embedded in posts, comments and lists. */
  publicMember(req: FastifyRequest, member: MemberRow): Record<string, unknown>;
  app: FastifyInstance;
  /** The service clock, in milliseconds (tests move it). */
  now(): number;
  /** The whole `system` record: every feature's keys, then the settings file's overrides. */
  systemRecord(req: FastifyRequest): Record<string, unknown>;
  /** The whole `user` record of a member, as the settings and sign-in answers carry it. */
  userRecord(req: FastifyRequest, member: MemberRow): Record<string, unknown>;
  /** A member by id, or undefined. */
  findMember(userId: number): MemberRow | undefined;
  /**
   * Another member as one may reach them by id (a profile, a connection, a message): an account
   * still on its way in (activation, approval) is no member to others yet, as in every list.
   */
  findReachableMember(req: FastifyRequest, userId: number): MemberRow | undefined;
  /** A member by e-mail address or username (letter case ignored), or undefined. */
  findMemberByLogin(login: string): MemberRow | undefined;
  /** Opens a session for a member; returns the token for the app (only its hash is kept). */
  openSession(userId: number, device: { device_name?: unknown; device_type?: unknown; device_os_version?: unknown }): string;
  /** Ends one session. */
  endSession(sessionId: number): void;
  /** Ends every session of a member: account deletion calls it before removing the member. */
  endAllSessions(userId: number): void;
  /** Creates a member (hashes the password); returns its id. */
  createMember(input: NewMember): number;
  /**
   * Removes a member and everything they made, in one transaction: every feature's `removeMember`
   * hook, then their sessions and their row. Their files go once the transaction has committed.
   */
  removeMember(member: MemberRow): void;
  /** Sends a mail (development mode: printed and kept in the outbox instead). */
  sendMail(mail: Omit<OutboxMail, 'at'>): void;
  /** A line on the service's console (development notes; never secrets). */
  log(line: string): void;
}

/** Thrown by handlers to answer with an error status and a message the app shows. */
export class ApiError extends Error {
  /**
   * `fields` names the body keys at fault with their messages (English texts, translated on the
   * way out), so a form can show each one at its own field.
   */
  constructor(public readonly status: number, message: string, public readonly fields?: Record<string, string>) {
    super(message);
  }
}

export interface SeedContext {
  db: Database;
  config: ServiceConfig;
  /** Creates a member through the same code as sign-up; returns its id. */
  createMember(input: NewMember): number;
  /** Copies a file shipped with the service into the uploads folder; returns its relative path. */
  addUpload(sourcePath: string, relativePath: string): string;
  /** Writes generated content into the uploads folder; returns its relative path. */
  writeUpload(relativePath: string, content: string | Buffer): string;
  /** The service clock, in milliseconds. */
  now(): number;
}

/** A column whose values are paths below the uploads folder: `[table, column]`. */
export type FileColumn = readonly [table: string, column: string];

export interface Feature extends SchemaPart {
  /** Where this feature's rows name uploaded files, so none of them is deleted while a row names it. */
  files?: readonly FileColumn[];
  seed?(ctx: SeedContext): void;
  register(ctx: ServiceContext): void;
  /** Keys this feature adds to the `system` record (the settings file still overrides them). */
  system?(ctx: ServiceContext, req: FastifyRequest): Record<string, unknown>;
  /** Keys this feature adds to a member's `user` record. */
  user?(ctx: ServiceContext, req: FastifyRequest, member: MemberRow): Record<string, unknown>;
  /**
   * Deletes this feature's rows of a member whose account goes, inside the removal's transaction
   * (so a failure anywhere leaves everything as it was). Answers the paths below the uploads folder
   * that no remaining row uses any more; they are deleted after the commit. Every feature that
   * keeps rows of members writes one, even where a foreign key would cascade, because counters,
   * files and rows without a key to `users` are only this feature's to know. Other work outside
   * the database goes to `afterwards`, which runs it once the removal has committed.
   */
  removeMember?(ctx: ServiceContext, member: MemberRow, afterwards: (work: () => void) => void): string[] | void;
}
