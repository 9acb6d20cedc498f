// The lint rules that keep the app's layers and design apart, held against small pieces of code
// at the paths they would stand in (nothing is written; the files need not exist).
//   node --import tsx --test scripts/lint-rules.test.ts
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Asks ESLint itself, through its Node API and with the project's own configuration, which rules a
 * one-line snippet breaks. Each table row becomes a test that passes a path and a snippet to
 * `broken` and compares the returned rule ids with an exact list, so a case also fails when an
 * unrelated rule reports. Rows that must pass stand beside rows that must be refused, which
 * catches a rule that has grown too wide as well as one that has stopped working.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

/** The rules a piece of code at `path` breaks. */
async function broken(path: string, code: string): Promise<string[]> {
  // The added export uses `value`, so no rule about unused names can add itself to the result. The
  // path decides which parts of the configuration apply; one text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(`${code}\nexport const used = value;\n`, { filePath: path });
  // Severity 2 is an error; warnings are left out. A snippet that fails to parse has a null
  // `ruleId`, so its message text takes that place and the comparison fails visibly.
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId ?? message.message);
}

describe('the floors of the shared folders', () => {
  // Some files appear with both outcomes: `uploadMedia.ts` may import `@/api/client` but not
  // `@/views`, so the direction of the import is tested, not the file alone.
  const cases: Array<[string, string, boolean]> = [
    // [file, what it imports, refused]
    ['src/api/client.ts', '@/views/Buttons', true],
    ['src/api/records/memberRecord.ts', '@/state', true],
    ['src/theme/theme.ts', '@/api/values', true],
    ['src/lib/paging/Pager.ts', '@/routes/router', true],
    ['src/media/upload/uploadMedia.ts', '@/views/snackbar', true],
    ['src/media/upload/uploadMedia.ts', '@/views', true],
    ['src/routes/goHome.ts', '@/media', true],
    ['src/i18n/locales.ts', '@/format', true],
    ['src/config/settings.ts', '@/platform/pageBoot', true],
    ['src/views/upload_options/pickMedia.ts', '@/media/upload', false],
    ['src/views/zoom/ZoomableImage.tsx', '@/theme', false],
    ['src/media/upload/uploadMedia.ts', '@/api/client', false],
    ['src/routes/goHome.ts', '@/state', false],
    ['src/state/appProvider.ts', '@/api/values', false],
    ['src/views/text/Text.tsx', '@/views/text/textFont', false],
    ['src/features/chat/composer/ChatComposer.tsx', '@/views/upload_options', false],
  ];
  for (const [file, imported, refused] of cases) {
    it(`${file} ${refused ? 'may not' : 'may'} import ${imported}`, async () => {
      const rules = await broken(file, `import { value } from '${imported}';`);
      assert.deepEqual(rules, refused ? ['no-restricted-imports'] : []);
    });
  }

  // ESLint replaces a rule's options when a later configuration entry sets the same rule, so a ban
  // for one folder can silently displace a general one. These two imports would then pass.
  it('still refuses a feature or src/root in a shared folder', async () => {
    assert.deepEqual(await broken('src/views/modal/ModalHost.tsx', "import { value } from '@/features/chat';"), ['no-restricted-imports']);
    assert.deepEqual(await broken('src/api/api.ts', "import { value } from '@/root/App';"), ['no-restricted-imports']);
  });
});

describe('colours from the theme', () => {
  // The second item is source text with its own quotes, pasted as it stands into the snippet.
  // `'#profile-cover'` shows that a leading `#` alone is not taken for a colour.
  const cases: Array<[string, string, boolean]> = [
    // [file, the colour, refused]
    ['src/features/people/profile/ProfileHeader.tsx', "'#5E72E4'", true],
    ['src/features/chat/chats/rowActions.ts', "'#B45309'", true],
    ['src/views/snackbar/SnackBarHost.tsx', "'rgba(0,0,0,0.75)'", true],
    ['src/views/reactions/hexColor.ts', "'#fff'", true],
    ['src/theme/colors.ts', "'#5E72E4'", false],
    ['src/features/timeline/post_card/PostCard.test.tsx', "'#1e8bd2'", false],
    ['src/views/reactions/testing/reactionSettings.ts', "'#f25268'", false],
    ['src/features/people/profile/ProfileHeader.tsx', "'#profile-cover'", false],
  ];
  for (const [file, colour, refused] of cases) {
    it(`${refused ? 'refuses' : 'lets'} ${colour} in ${file}`, async () => {
      assert.deepEqual(await broken(file, `const value = ${colour};`), refused ? ['no-restricted-syntax'] : []);
    });
  }
});
