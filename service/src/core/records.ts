import type { FastifyRequest } from 'fastify';
import type { MemberRow, ServiceConfig } from './feature.ts';
import { pictureAddress, uploadAddress } from './addresses.ts';
import { PRIVATE_COLUMNS, SWITCH_COLUMNS } from './schema.ts';

const HTML_SPECIALS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_SPECIALS[char]);
}

/** The name the app shows, HTML-escaped as the app expects (it decodes entities for display). */
export function fullName(member: MemberRow): string {
  const name = `${member.user_firstname ?? ''} ${member.user_lastname ?? ''}`.trim();
  return escapeHtml(name || member.user_name);
}

/** The picture of a member who has not chosen one, and of one who is gone. */
export function defaultMemberPicture(config: ServiceConfig, req: FastifyRequest): string {
  return pictureAddress(config, req, 'default-member.svg');
}

export function memberPicture(config: ServiceConfig, req: FastifyRequest, member: MemberRow): string {
  return member.user_picture ? uploadAddress(config, req, member.user_picture) : defaultMemberPicture(config, req);
}

const switchText = (value: unknown): string => (Number(value) ? '1' : '0');

/** The member's own `user` record: every member column except the private ones. */
export function baseUserRecord(config: ServiceConfig, req: FastifyRequest, member: MemberRow): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(member)) {
    if (PRIVATE_COLUMNS.has(column)) continue;
    record[column] = SWITCH_COLUMNS.has(column) ? switchText(value) : value;
  }
  return {
    ...record,
    user_id: String(member.user_id),
    user_group: String(member.user_group),
    user_country: member.user_country == null ? null : String(member.user_country),
    user_fullname: fullName(member),
    user_picture: memberPicture(config, req, member),
    user_picture_default: member.user_picture ? '0' : '1',
    user_cover: member.user_cover ? uploadAddress(config, req, String(member.user_cover)) : null,
  };
}

/** What others may see of a member, as embedded in posts, comments and lists. */
export function publicMemberRecord(
  config: ServiceConfig,
  req: FastifyRequest,
  member: MemberRow,
): Record<string, unknown> {
  return {
    user_id: String(member.user_id),
    user_name: member.user_name,
    user_firstname: member.user_firstname,
    user_lastname: member.user_lastname,
    user_fullname: fullName(member),
    user_gender: member.user_gender ?? '',
    user_picture: memberPicture(config, req, member),
    user_picture_default: member.user_picture ? '0' : '1',
    user_verified: switchText(member.user_verified),
  };
}
