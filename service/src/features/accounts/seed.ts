/*
 * Creates the demo members from a fixed list, one after another. For each entry it first writes a
 * picture drawn from the member's names, then creates the account with the value that write
 * returned, so the file is there before a member refers to it. The user name drives the rest: the
 * picture's path and the e-mail address are both built from it.
 */
import type { SeedContext } from '../../core/feature.ts';
import { initialsSvg } from '../../core/pictures/avatars.ts';

/**
 * Handed to createMember as plain text, the same for each entry in the list.
 */
export const DEMO_PASSWORD = 'kovani123';

/**
 * One entry of the list; an optional field that is left out reaches createMember as undefined.
 */
interface DemoMember {
  /**
   * Must be unique in the list and usable as a file name: "demo" gives photos/members/demo.svg,
   * and two equal names would share one picture path and one e-mail address.
   */
  user_name: string;
  user_firstname: string;
  user_lastname: string;
  /**
   * Set for a single entry, so both the direct sign-in and the one with a code can be tried.
   */
  two_factor?: boolean;
  user_group?: number;
  /**
   * Further member fields, a different set for each entry. The type accepts any key, so the
   * compiler does not catch a misspelt name here.
   */
  extra: Record<string, unknown>;
}

/** The demo community. Every member signs in with DEMO_PASSWORD and their e-mail <user_name>@kovani.local. */
export const DEMO_MEMBERS: DemoMember[] = [
  {
    user_name: 'demo',
    user_firstname: 'Dana',
    user_lastname: 'Demo',
    extra: {
      user_gender: 'female',
      user_biography: 'Trying out everything Kovani has to offer.',
      user_current_city: 'Amsterdam',
      user_hometown: 'Utrecht',
      user_work_title: 'Product designer',
      user_work_place: 'Kovani',
      user_live_messages_counter: 3,
    },
  },
  {
    user_name: 'secure',
    user_firstname: 'Sami',
    user_lastname: 'Secure',
    two_factor: true,
    extra: { user_gender: 'male', user_biography: 'Signs in with a code, every time.', user_current_city: 'Helsinki' },
  },
  {
    user_name: 'lena.schmidt',
    user_firstname: 'Lena',
    user_lastname: 'Schmidt',
    extra: { user_gender: 'female', user_current_city: 'Berlin', user_work_title: 'Photographer', user_verified: 1 },
  },
  {
    user_name: 'mateo.garcia',
    user_firstname: 'Mateo',
    user_lastname: 'García',
    extra: { user_gender: 'male', user_current_city: 'Sevilla', user_edu_school: 'Universidad de Sevilla' },
  },
  {
    user_name: 'aylin.yildiz',
    user_firstname: 'Aylin',
    user_lastname: 'Yıldız',
    extra: { user_gender: 'female', user_current_city: 'İzmir', user_work_title: 'Architect' },
  },
  {
    user_name: 'sofia.rossi',
    user_firstname: 'Sofia',
    user_lastname: 'Rossi',
    extra: { user_gender: 'female', user_current_city: 'Bologna', user_work_title: 'Chef' },
  },
  {
    user_name: 'joao.silva',
    user_firstname: 'João',
    user_lastname: 'Silva',
    extra: { user_gender: 'male', user_current_city: 'Porto', user_hometown: 'Recife' },
  },
  {
    user_name: 'yasmin.alharbi',
    user_firstname: 'Yasmin',
    user_lastname: 'Al-Harbi',
    extra: { user_gender: 'female', user_current_city: 'Jeddah', user_work_title: 'Software engineer' },
  },
  {
    user_name: 'nikos.papadakis',
    user_firstname: 'Nikos',
    user_lastname: 'Papadakis',
    extra: { user_gender: 'male', user_current_city: 'Thessaloniki', user_work_title: 'Musician' },
  },
  {
    user_name: 'claire.dubois',
    user_firstname: 'Claire',
    user_lastname: 'Dubois',
    user_group: 1,
    extra: { user_gender: 'female', user_current_city: 'Lyon', user_work_title: 'Community manager', user_verified: 1 },
  },
];

export function seedDemoMembers(ctx: SeedContext): void {
  for (const member of DEMO_MEMBERS) {
    const picture = ctx.writeUpload(
      `photos/members/${member.user_name}.svg`,
      initialsSvg(member.user_firstname, member.user_lastname),
    );
    ctx.createMember({
      user_name: member.user_name,
      user_email: `${member.user_name}@kovani.local`,
      password: DEMO_PASSWORD,
      user_firstname: member.user_firstname,
      user_lastname: member.user_lastname,
      user_group: member.user_group,
      user_picture: picture,
      two_factor: member.two_factor,
      extra: member.extra,
    });
  }
}
